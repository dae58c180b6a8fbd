import { BaseProvider } from '@/framework/base-classes/base-provider';
import { pushArrivals } from '@/framework/bloc/arrived-messages';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { showLoading } from '@/framework/feedback';
import type { NotificationModel } from '../data/notification-model';
import { NotificationPresenter } from '../presenter/notification-presenter';
import { NotificationListRepository } from '../repository/notification-list-repository';
import { NotificationProcessRepository } from '../repository/notification-process-repository';

/** The inbox while its screen (or the bell that counts it) is shown; every push reloads it. */
export class NotificationsBloc extends BaseProvider<NotificationPresenter> {
  private loaded: NotificationModel[] = [];
  /** Deleted on the screen: out of the list, waiting for the chance to undo, then being sent. */
  private readonly held = new Map<string, 'waiting' | 'sent'>();
  private readonly stopFollowing: () => void;

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new NotificationPresenter(new NotificationListRepository(registry), this, new NotificationProcessRepository(registry));
    // The server keeps every message it pushes: the new one is in the next answer.
    this.stopFollowing = registry.read(pushArrivals).subscribe(() => {
      if (getCurrentUser()) void this.load({ overlay: false });
    });
  }

  get notifications(): NotificationModel[] {
    return this.held.size === 0 ? this.loaded : this.loaded.filter((notification) => !this.held.has(notification.id));
  }

  dispose(): void {
    this.stopFollowing();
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

  /**
   * Without `overlay` the request runs behind the list, which the entry has already left (a
   * deletion that was held for its undo); a refusal brings the entry back with the error.
   */
  async deleteNotification(id: string, { overlay = true }: { overlay?: boolean } = {}): Promise<boolean> {
    if (overlay) showLoading();
    const outcome = await this.presenter.delete(id);
    this.held.delete(id);
    if (typeof outcome !== 'string') {
      if (!this.onError(outcome)) this.notifyListeners();
      return false;
    }
    this.loaded = this.loaded.filter((notification) => notification.id !== outcome);
    await this.onSuccess();
    return true;
  }

  /** Takes an entry out of the list at once; `undoDelete` brings it back, `sendDelete` deletes it on the server. */
  holdDelete(id: string): void {
    this.held.set(id, 'waiting');
    this.notifyListeners();
  }

  undoDelete(id: string): void {
    if (this.held.get(id) !== 'waiting') return;
    this.held.delete(id);
    this.notifyListeners();
  }

  /** Sends a held deletion; one already sent or undone is left alone. */
  sendDelete(id: string): Promise<boolean> {
    if (this.held.get(id) !== 'waiting') return Promise.resolve(false);
    this.held.set(id, 'sent');
    return this.deleteNotification(id, { overlay: false });
  }

  onLoad(notifications: NotificationModel[]): Promise<void> {
    this.loaded = notifications;
    return this.onSuccess();
  }

  onMarkAsRead(id: string): Promise<void> {
    const notification = this.loaded.find((entry) => entry.id === id);
    if (notification) notification.isRead = true;
    return this.onSuccess();
  }
}

export const _notificationProvider = provider('_notificationProvider', (registry) => new NotificationsBloc(registry), 'while shown');
