/*
 * Carries the inbox's requests to the server and their outcomes back to the bloc. The list comes
 * through one repository, which turns the answer into models; marking and deleting go through
 * another, which only reports success. Loading and marking end in a call on the bloc, while
 * deletion hands its outcome to the caller.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { Failure } from '@/framework/base-classes/failure';
import { ErrorMessage } from '@/framework/base-classes/json-message';
import { segment } from '@/network/path-segment';
import type { NotificationsBloc } from '../bloc/notifications-bloc';
import type { NotificationModel } from '../data/notification-model';
import type { NotificationListRepository } from '../repository/notification-list-repository';
import type { NotificationProcessRepository } from '../repository/notification-process-repository';

export class NotificationPresenter extends BasePresenter<NotificationListRepository, NotificationsBloc> {
  constructor(
    repository: NotificationListRepository,
    bloc: NotificationsBloc,
    readonly processRepository: NotificationProcessRepository,
  ) {
    super(repository, bloc);
  }

  async load(): Promise<void> {
    const message = await this.repository.get('/notification');
    await this.settle<NotificationModel[]>(message, (list) => this.bloc.onLoad(list));
  }

  async markAsRead(id: string): Promise<void> {
    const message = await this.processRepository.post(`/mark-as-read/${segment(id)}`);
    // This repository answers success without data, so the data callback has nothing to do and the
    // marking reaches the bloc through the last one.
    await this.settle(message, () => {}, () => this.bloc.onMarkAsRead(id));
  }

  /** Answers the id when the server deleted it, else the failure; the bloc decides what to show. */
  async delete(id: string): Promise<string | Failure> {
    const message = await this.processRepository.delete(`/notification/${segment(id)}`);
    // A failure comes back as a value here, so the caller must tell it from an id.
    return message instanceof ErrorMessage ? message.failure : id;
  }
}
