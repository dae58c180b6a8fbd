import { useEffect, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, IonPage, IonToolbar } from '@ionic/react';
import { checkmark, trash } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/global/hooks/use-provider';
import { CustomBackButton } from '@/global/widgets/custom-back-button';
import { TintedIcon } from '@/global/widgets/tinted-icon';
import { useLocale } from '@/global/widgets/use-locale';
import { getCurrentUser } from '@/modules/auth/data/current-user';
import { _notificationProvider } from '../bloc/notifications-bloc';
import type { NotificationModel } from '../data/notification-model';
import './screens';
import './notifications-view.css';

function NotificationEntry({ notification, onTap, onDelete }: { notification: NotificationModel; onTap: () => void; onDelete: () => void }) {
  return (
    <IonItemSliding className="notification-entry" data-notification-id={notification.id} data-read={notification.isRead}>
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
    </IonItemSliding>
  );
}

/** The signed-in user's notifications: unread ones tinted, a tap marks read, sliding reveals delete. */
export function NotificationsView() {
  useLocale();
  const bloc = useProvider(_notificationProvider);
  // A guest loads nothing and sees the empty state at once; otherwise it waits for the first answer.
  const [answered, setAnswered] = useState(() => !getCurrentUser());

  useEffect(() => {
    if (!getCurrentUser()) return;
    let shown = true;
    void bloc.load().finally(() => {
      if (shown) setAnswered(true);
    });
    return () => {
      shown = false;
    };
  }, [bloc]);

  const notifications = bloc.notifications;
  return (
    <IonPage data-screen="NotificationsView">
      <IonHeader className="ion-no-border">
        <IonToolbar className="notifications-toolbar">
          <IonButtons slot="start">
            <CustomBackButton className="notifications-back" />
          </IonButtons>
          <h1 className="notifications-title" data-key="notificaitons">
            {tr('notificaitons')}
          </h1>
          <span slot="end" className="notifications-toolbar-balance" aria-hidden />
        </IonToolbar>
      </IonHeader>
      <IonContent className="notifications-content">
        {notifications.length > 0 ? (
          <IonList className="notifications-list" lines="none">
            {notifications.map((notification) => (
              <NotificationEntry
                key={notification.id}
                notification={notification}
                onTap={() => void bloc.markAsRead(notification.id)}
                onDelete={() => void bloc.deleteNotification(notification.id)}
              />
            ))}
          </IonList>
        ) : (
          answered && (
            <div className="no-notifications">
              <TintedIcon name="notifications.svg" className="no-notifications__image" />
              <p className="no-notifications__text" data-key="no notifications">
                {tr('no notifications')}
              </p>
            </div>
          )
        )}
      </IonContent>
    </IonPage>
  );
}

export default NotificationsView;
