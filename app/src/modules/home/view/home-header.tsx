import { IonIcon } from '@/ui/ionic/ionic-icon';
import { search } from 'ionicons/icons';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { tr } from '@/core/utils/translate';
import { navigation } from '@/framework/navigation/navigation';
import { memo, useEffect } from 'react';
import { useProvider } from '@/ui/hooks/use-provider';
import { CountBadge } from '@/ui/widgets/count-badge';
import { useLocale } from '@/ui/widgets/use-locale';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { _notificationProvider } from '@/modules/notifications';
import { TintedIcon } from '@/ui/widgets/tinted-icon';


/**
 * The primary panel with the notifications button and the logo, and the search box over its edge.
 * The bell's count loads once `loadInbox` holds: the home page sets it when its own sections have
 * answered, so the inbox's answer does not hold them up.
 */
export const HomeHeader = memo(function HomeHeader({ loadInbox = true }: { loadInbox?: boolean }) {
  useLocale();
  // The inbox's own bloc, kept while the home tab is shown: the inbox opened from here shares it,
  // so what it marks read or deletes is counted at once.
  const inbox = useProvider(_notificationProvider);
  const unread = inbox.notifications.filter((notification) => !notification.isRead).length;

  useEffect(() => {
    // Behind the home page's own loads, which have had the loading overlay.
    if (loadInbox && getCurrentUser()) void inbox.load({ overlay: false });
  }, [inbox, loadInbox]);

  return (
    <div className="home-header">
      <div className="home-header__panel">
        <div className="home-header__row">
          <button
            type="button"
            className="home-header__notifications"
            data-action="notifications"
            aria-label={unread > 0 ? tr('a11y_notifications_unread', [unread]) : tr('notificaitons')}
            onClick={() => navigation.push({ screen: 'NotificationsView' })}
          >
            <TintedIcon name="notifications.svg" className="home-header__notifications-icon" />
            <CountBadge count={unread} />
          </button>
          <img className="home-header__logo" src={assetUrl(getImagePath('logo.png'))} alt="" width={150} height={100} decoding="async" />
          <span className="home-header__balance" aria-hidden="true" />
        </div>
      </div>
      <button
        type="button"
        className="home-header__search"
        data-action="search"
        onClick={() => navigation.push({ screen: 'ProductSearchDelegate', results: [] })}
      >
        <IonIcon className="home-header__search-icon" icon={search} aria-hidden="true" />
        <span className="home-header__search-hint" data-key="search_here">
          {tr('search_here')}
        </span>
      </button>
    </div>
  );
});
