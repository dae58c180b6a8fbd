/*
 * Sends a voucher code to the shop and passes the outcome to the bloc.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { DataMessage, ErrorMessage } from '@/framework/base-classes/json-message';
import type { CartBloc } from '../bloc/cart-bloc';
import type { DiscountRepository } from '../repository/discount-repository';

/** Voucher checks; a refusal of any kind goes to the bloc's `onVoucherFailed`, never to `onError`. */
export class DiscountPresenter extends BasePresenter<DiscountRepository, CartBloc> {
  async verifyVoucher(code: string | undefined): Promise<void> {
    // An undefined value would vanish from JSON together with its key; null keeps it.
    const message = await this.repository.post('/check-coupon', { body: { code: code ?? null } });
    // The code goes back with the outcome so that a text edited meanwhile can be told apart. A
    // success without a result counts as a failed check.
    if (message instanceof DataMessage) await this.bloc.onVoucherVerified(message.result as number, code);
    else await this.bloc.onVoucherFailed(message instanceof ErrorMessage ? message.failure : undefined, code);
  }
}
