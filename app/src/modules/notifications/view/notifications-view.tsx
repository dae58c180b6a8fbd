import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@/ui/ionic/ionic-list-items';
import { checkmark, trash } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { formatDate } from '@/core/utils/date-format';
import { Responsive } from '@/core/utils/responsive';
import { appLocale, tr } from '@/core/utils/translate';
import { useFirstLoad } from '@/ui/hooks/use-first-load';
import { useProvider } from '@/ui/hooks/use-provider';
import { AppBar } from '@/ui/widgets/app-bar';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { EmptyState } from '@/ui/widgets/empty-state';
import { showToast } from '@/framework/feedback';
import { PullToRefresh } from '@/ui/widgets/pull-to-refresh';
import { useLocale } from '@/ui/widgets/use-locale';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { _notificationProvider } from '../bloc/notifications-bloc';
import type { NotificationModel } from '../data/notification-model';
import './notifications-view.css';

/**
 * The entry knows nothing of the bloc: it gets the model to draw and two callbacks already bound
 * to its id.
 */
interface NotificationEntryProps {
  notification: NotificationModel;
  /** Its place in the whole list, which is not all drawn at once. */
  position: number;
  /**
   * Length of the whole list, so that a screen reader can say "3 of 40" although only some rows
   * are in the document.
   */
  count: number;
  onTap: () => void;
  /**
   * Shared by both delete buttons, the one behind the slide and the one for the keyboard.
   */
  onDelete: () => void;
}

function NotificationEntry({ notification, position, count, onTap, onDelete }: NotificationEntryProps) {
  return (
    <IonItemSliding
      className="notification-entry"
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      data-notification-id={notification.id}
      data-read={notification.isRead}
    >
      <IonItem
        button
        detail={false}
        lines="none"
        className={`notification-entry__box${notification.isRead ? '' : ' notification-entry__box--unread'}`}
        onClick={onTap}
      >
        <div className="notification-entry__texts">
          <p className="notification-entry__title">{notification.title}</p>
          <p className="notification-entry__description">{notification.description}</p>
          <time className="notification-entry__time" dateTime={notification.createdAt.toISOString()}>
            {formatDate(notification.createdAt, 'dd MMM,yyyy HH:mm', appLocale.value)}
          </time>
        </div>
        <IonIcon slot="end" icon={checkmark} className="notification-entry__check" aria-hidden="true" />
      </IonItem>
      <IonItemOptions side="end" className="notification-entry__options">
        <IonItemOption className="notification-entry__option" data-action="delete" aria-label={tr('delete')} onClick={onDelete}>
          <span className="notification-entry__delete">
            <IonIcon icon={trash} aria-hidden="true" />
          </span>
        </IonItemOption>
      </IonItemOptions>
      {/* Sliding needs a finger: the keyboard and screen readers reach the same deletion here. */}
      <button type="button" className="notification-entry__keyboard-delete" data-action="delete-notification" aria-label={tr('a11y_delete_notification')} onClick={onDelete}>
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </IonItemSliding>
  );
}

/**
 * The signed-in user's notifications: unread ones tinted, a tap marks read, sliding reveals delete.
 * A deleted entry leaves at once and its request waits for the undo toast to go; leaving the
 * screen takes the toasts away, which sends what they held.
 */
export function NotificationsView() {
  useLocale();
  const bloc = useProvider(_notificationProvider);
  // A guest loads nothing and sees the empty state at once; otherwise it waits for the first answer.
  const answered = useFirstLoad(bloc, Boolean(getCurrentUser()));
  const leaving = useRef(new AbortController());
  useEffect(() => {
    const shown = new AbortController();
    leaving.current = shown;
    return () => shown.abort();
  }, []);
  const remove = (id: string) => {
    bloc.holdDelete(id);
    showToast('notification deleted', [], { key: 'undo', onPressed: () => bloc.undoDelete(id), onGone: () => void bloc.sendDelete(id), until: leaving.current.signal });
  };

  const notifications = bloc.notifications;
  return (
    <IonPage data-screen="NotificationsView">
      <AppBar strong title={tr('notificaitons')} titleKey="notificaitons" start={<CustomBackButton />} />
      <IonContent className="notifications-content">
        {getCurrentUser() && <PullToRefresh onRefresh={() => bloc.load()} />}
        {notifications.length > 0 ? (
          // A plain list: inside Ionic's own, each entry's delete button would be a stray child of the list.
          <VirtualRows
            className="notifications-list"
            rowClassName="notifications-list__row"
            role="list"
            items={notifications}
            itemKey={(notification) => notification.id}
            renderItem={(notification, index) => (
              <NotificationEntry
                key={notification.id}
                notification={notification}
                position={index + 1}
                count={notifications.length}
                onTap={() => void bloc.markAsRead(notification.id)}
                onDelete={() => remove(notification.id)}
              />
            )}
            estimateRowHeight={() => Responsive.sp(10) * 1.2 + Responsive.sp(9) * 1.2 + 34}
          />
        ) : (
          answered && <EmptyState icon="notifications.svg" textKey="no notifications" />
        )}
      </IonContent>
    </IonPage>
  );
}

export default NotificationsView;
