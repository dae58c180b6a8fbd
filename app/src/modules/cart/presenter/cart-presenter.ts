import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { ErrorMessage } from '@/framework/base-classes/json-message';
import type { Failure } from '@/framework/base-classes/failure';
import { segment } from '@/network/path-segment';
import type { OrderModel } from '@/modules/orders';
import type { CartBloc } from '../bloc/cart-bloc';
import type { CartItem } from '../data/cart-item';
import type { OrderAnswer } from '../data/order-answer';
import type { CartRepository } from '../repository/cart-repository';

/** Cart lines, shipping price and order placement. */
export class CartPresenter extends BasePresenter<CartRepository, CartBloc> {
  async load(): Promise<void> {
    const message = await this.repository.get('/cart');
    // An answer without lines keeps the current ones; the overlay still closes.
    await this.settle<CartItem[]>(message, (items) => this.bloc.onLoadCart(items), () => this.bloc.onSuccess());
  }

  /** Answers whether the server took the line's amount. */
  async store(item: CartItem, isEditing: boolean): Promise<boolean> {
    const failure = await this.put(item);
    if (failure) {
      this.bloc.onError(failure);
      return false;
    }
    await this.bloc.onAddToCart(isEditing);
    return true;
  }

  /** Sets the line's amount and answers the shop's refusal, if any, for the caller to tell. */
  async put(item: CartItem): Promise<Failure | undefined> {
    const message = await this.repository.post('/cart', { body: { product_id: item.product.id, qty: item.amount } });
    return message instanceof ErrorMessage ? message.failure : undefined;
  }

  /** Removes the line and answers the shop's refusal, if any, for the caller to tell. */
  async drop(item: CartItem): Promise<Failure | undefined> {
    const message = await this.repository.delete(this.linePath(item));
    return message instanceof ErrorMessage ? message.failure : undefined;
  }

  private linePath(item: CartItem): string {
    return `/cart/${segment(item.id)}`;
  }

  async delete(item: CartItem): Promise<void> {
    const message = await this.repository.delete(this.linePath(item));
    await this.settle(message, () => this.bloc.onRemoveFromCart(item), () => this.bloc.onRemoveFromCart(item));
  }

  async loadDeliveryCost(cityId: number): Promise<void> {
    const message = await this.repository.post('/get-shipping-price', { body: { city_id: String(cityId) } });
    // The city goes back with the price, so the bloc can tell which city the price belongs to.
    await this.settle<number>(message, (price) => this.bloc.onGetShipping(price, cityId));
  }

  /** `total` is the amount the checkout showed for the order. */
  async completeOrder(order: OrderModel, total: number): Promise<void> {
    const message = await this.repository.post('/order', { body: order.toMap() });
    // The answer holds no amount, so `total` is passed along from the call. A success without a
    // result still counts as a placed order, just without address and number.
    await this.settle<OrderAnswer>(
      message,
      (answer) => this.bloc.onOrderCreated(answer.url, { orderNo: answer.orderNo, total }),
      () => this.bloc.onOrderCreated(undefined, { total }),
    );
  }
}
