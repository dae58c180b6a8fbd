import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { FormFields } from '@/framework/base-classes/base-provider';
import type { OrderStatus } from '@/records/order-status';
import { segment } from '@/network/path-segment';
import type { OrderListBloc } from '../bloc/order-list-bloc';
import type { CancelReason } from '../data/cancel-reason';
import type { OrderModel } from '../data/order-model';
import type { CancelReasonRepository } from '../repository/cancel-reason-repository';
import type { OrderListRepository } from '../repository/order-list-repository';

/** The orders' endpoints: the list by status and the cancellation, and the cancel reasons. */
export class OrderPresenter extends BasePresenter<OrderListRepository, OrderListBloc> {
  constructor(
    repository: OrderListRepository,
    bloc: OrderListBloc,
    private readonly reasonRepository: CancelReasonRepository,
  ) {
    super(repository, bloc);
  }

  /** `isWanted` tells, once the answer is in, whether the bloc still waits for it. */
  async load(status: OrderStatus, isWanted: () => boolean = () => true): Promise<void> {
    const message = await this.repository.get('/order', { queryParameters: { status } });
    // Tested after the await because the bloc's wish can change while the request is out; an
    // outdated answer then reaches neither callback.
    if (!isWanted()) return;
    await this.settle<OrderModel[]>(message, (orders) => this.bloc.onLoadOrders(orders), () => this.bloc.onSuccess());
  }

  /** Every order of the customer, whatever its status, to find one in. */
  async find(orderId: number): Promise<void> {
    const message = await this.repository.get('/order');
    await this.settle<OrderModel[]>(message, (orders) => this.bloc.onFoundOrder(orders.find((order) => order.id === orderId)), () => this.bloc.onFoundOrder(undefined));
  }

  async getCancelReason(): Promise<void> {
    const message = await this.reasonRepository.get('/cancel-reasons');
    await this.settle<CancelReason[]>(message, (reasons) => this.bloc.onLoadCancelReasons(reasons));
  }

  /** `form` names the sheet's field that holds the reason, under which a refusal of it is shown. */
  async cancel(orderId: number, reason: string, form: FormFields): Promise<void> {
    const message = await this.repository.delete(`/order/${segment(orderId)}`, { queryParameters: { cancel_reason: reason } });
    await this.settle(message, () => this.bloc.onCancelSucess(), () => this.bloc.onCancelSucess(), form);
  }
}
