import { BaseProvider } from '@/framework/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { ORDER_STATUSES, OrderStatus } from '@/records/order-status';
import { showLoading, showToast } from '@/framework/feedback';
import { CancelReason } from '../data/cancel-reason';
import type { OrderModel } from '../data/order-model';
import { OrderPresenter } from '../presenter/order-presenter';
import { CancelReasonRepository } from '../repository/cancel-reason-repository';
import { OrderListRepository } from '../repository/order-list-repository';
import { buyAgainPort, type BuyAgainReport } from '../ports';

/** What the client writes into an order it has just cancelled. */
export const CANCELED_BY_USER = 'canceled_by_user';

/** The cancel sheet's fields, by their `data-field` names. */
export const CANCEL_FIELDS = { reason: 'cancel reason', typedReason: 'enter cancel reason' } as const;

/** The customer's orders ("shipments") of one status, the order opened in detail and its cancellation. */
export class OrderListBloc extends BaseProvider<OrderPresenter> {
  orders: OrderModel[] = [];
  cancelReasons: CancelReason[] = [];
  selectedOrder?: OrderModel;
  selectedCancelReason?: CancelReason;
  otherReason?: string;
  /** What the last "buy again" of the opened order put in the cart and what it could not. */
  buyAgainReport?: BuyAgainReport;
  private listRequests = 0;

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new OrderPresenter(new OrderListRepository(registry), this, new CancelReasonRepository(registry));
  }

  /** The order opened in detail, whose cancellation this bloc then handles. */
  selectOrder(order: OrderModel | undefined): void {
    this.selectedOrder = order;
    this.buyAgainReport = undefined;
  }

  /** The opened order's lines back in the cart; the report says what could not go in and why. */
  async buyAgain(): Promise<void> {
    const order = this.selectedOrder;
    if (!order) return;
    const report = await this.registry.read(buyAgainPort).buyAgain(order.products);
    // The customer may have opened another order meanwhile: the report is this one's.
    if (report === undefined || this.selectedOrder !== order) return;
    this.buyAgainReport = report;
    this.notifyListeners();
  }

  /** The order of a detail screen rebuilt from its address: the one selected, else found among the customer's. */
  openOrder(orderId: number): Promise<void> {
    if (this.selectedOrder?.id === orderId) return Promise.resolve();
    showLoading();
    return this.presenter.find(orderId);
  }

  onFoundOrder(order: OrderModel | undefined): Promise<void> {
    this.selectOrder(order);
    return this.onSuccess();
  }

  /** The cancel sheet's own reason, written on every change. */
  edit(changes: Partial<Pick<OrderListBloc, 'otherReason'>>): void {
    Object.assign(this, changes);
  }

  load(): Promise<void> {
    showLoading();
    return this.loadStatus(OrderStatus.pending);
  }

  /** `index` is the tab: the status at that place in the tab order. */
  filterByStatus(index: number): Promise<void> {
    const status = ORDER_STATUSES[index];
    if (status === undefined) return Promise.resolve();
    showLoading();
    return this.loadStatus(status);
  }

  // Only the newest list request decides what is listed: after quick tab taps, an older answer
  // arriving last must not show the orders of another tab.
  private loadStatus(status: OrderStatus): Promise<void> {
    const ticket = ++this.listRequests;
    return this.presenter.load(status, () => ticket === this.listRequests);
  }

  getCancelReason(): Promise<void> {
    showLoading();
    return this.presenter.getCancelReason();
  }

  setCancelReason(reason: CancelReason | undefined): void {
    this.selectedCancelReason = reason;
    this.notifyListeners();
  }

  /** The text sent with the cancellation: the typed one for "other reason", else the reason's name. */
  get cancelReasonText(): string | undefined {
    const reason = this.selectedCancelReason;
    if (reason === undefined) return undefined;
    return reason.isOther ? (this.otherReason ?? '') : reason.name;
  }

  /** Answers whether the order is cancelled; a refusal leaves the sheet's form as it was typed. */
  async cancel(): Promise<boolean> {
    const orderId = this.selectedOrder?.id;
    const text = this.cancelReasonText;
    // The sheet only confirms with a reason chosen; without an order id there is nothing to name.
    if (orderId === undefined || text === undefined) return false;
    showLoading();
    this.refusedFields = {};
    const field = this.selectedCancelReason?.isOther ? CANCEL_FIELDS.typedReason : CANCEL_FIELDS.reason;
    await this.presenter.cancel(orderId, text, { cancel_reason: field });
    return this.selectedOrder?.status === CANCELED_BY_USER;
  }

  onLoadOrders(orders: OrderModel[]): Promise<void> {
    this.orders = orders;
    return this.onSuccess();
  }

  onLoadCancelReasons(reasons: CancelReason[]): Promise<void> {
    this.cancelReasons = [...reasons, CancelReason.other()];
    return this.onSuccess();
  }

  async onCancelSucess(): Promise<void> {
    if (this.selectedOrder) this.selectedOrder.status = CANCELED_BY_USER;
    showToast('order canceled');
    await this.onSuccess();
  }
}

export const ordersBloc = provider('ordersBloc', (registry) => new OrderListBloc(registry));
