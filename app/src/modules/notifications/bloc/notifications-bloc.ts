import { BaseProvider } from '@/global/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { showLoading } from '@/global/widgets/feedback';
import type { NotificationModel } from '../data/notification-model';
import { NotificationPresenter } from '../presenter/notification-presenter';
import { NotificationListRepository } from '../repository/notification-list-repository';
import { NotificationProcessRepository } from '../repository/notification-process-repository';

/** The inbox while its screen is shown. */
export class NotificationsBloc extends BaseProvider<NotificationPresenter> {
  notifications: NotificationModel[] = [];

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new NotificationPresenter(new NotificationListRepository(registry), this, new NotificationProcessRepository(registry));
  }

  /**
   * Callers need not wait; the promise is there for those that want to. Without `overlay` the load
   * runs behind a screen that is already drawn (the bell's count) and shows no loading overlay.
   */
  load({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    if (overlay) showLoading();
    return this.presenter.load();
  }

  markAsRead(id: string): Promise<void> {
    showLoading();
    return this.presenter.markAsRead(id);
  }

  async deleteNotification(id: string): Promise<boolean> {
    showLoading();
    const outcome = await this.presenter.delete(id);
    if (typeof outcome !== 'string') {
      this.onError(outcome);
      return false;
    }
    this.notifications = this.notifications.filter((notification) => notification.id !== outcome);
    await this.onSuccess();
    return true;
  }

  onLoad(notifications: NotificationModel[]): Promise<void> {
    this.notifications = notifications;
    return this.onSuccess();
  }

  onMarkAsRead(id: string): Promise<void> {
    const notification = this.notifications.find((entry) => entry.id === id);
    if (notification) notification.isRead = true;
    return this.onSuccess();
  }
}

export const _notificationProvider = provider('_notificationProvider', (registry) => new NotificationsBloc(registry), 'while shown');
