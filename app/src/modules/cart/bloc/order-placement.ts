import { formatAmount } from '@/core/utils/amount';
import { isolated } from '@/core/utils/isolated-text';
import { tr } from '@/core/utils/translate';
import type { UserModel } from '@/records/user-model';
import { navigation } from '@/framework/navigation/navigation';
import { showSuccessDialog } from '@/framework/feedback';
import type { CityModel, ZoneModel } from '@/modules/cities';
import { OrderModel } from '@/modules/orders';
import type { CheckoutDraft } from './checkout-draft';

/** The placed order's number, when the shop's answer names it, and the total the checkout showed. */
export interface PlacedOrder {
  orderNo?: string;
  total: number;
}

/** Building and placing the order, once at a time, and what the customer sees once it exists. */
export class OrderPlacement {
  private placing?: Promise<void>;

  /** The order the draft makes, or none without a signed-in user, a city, a zone or an address, or before a points quote. */
  orderOf(draft: CheckoutDraft, user: UserModel | undefined, city: CityModel | undefined, zone: ZoneModel | undefined): OrderModel | undefined {
    const address = draft.address;
    if (!user || !city || !zone || address === undefined) return undefined;
    // A points order is placed only against the quote the customer sees.
    if (draft.awaitsPointsQuote) return undefined;
    return new OrderModel({
      user,
      city,
      zone,
      firstLine: address,
      secondLine: draft.secondLine,
      notes: draft.notes,
      paymentMethod: draft.paymentMethod,
      phone: draft.phone,
      code: draft.voucherVerified && !draft.paysWithPoints ? draft.voucherCode : undefined,
    });
  }

  /** A second tap while the first order is on its way would place the same cart twice: it gets the first one's promise. */
  place(send: () => Promise<void>): Promise<void> {
    this.placing ??= send().finally(() => (this.placing = undefined));
    return this.placing;
  }

  /**
   * Without a payment address the success dialog, which leads to the shipments however it closes; with
   * one the payment page. Either way the spent checkout leaves the stack: back from what follows is the cart.
   */
  announce(url: string | undefined, placed?: PlacedOrder): void {
    if (url !== undefined) {
      navigation.replace({ screen: 'PaymentWebview', url, orderNo: placed?.orderNo });
      return;
    }
    const toShipments = () => navigation.replace({ screen: 'ShipmentsView' });
    showSuccessDialog(tr('order placed'), {
      description: [summary(placed), tr('delivery duration')].filter((line) => line !== undefined).join('\n'),
      buttonText: 'view shipments',
      onButtonPressed: toShipments,
      onDismissed: toShipments,
    });
  }
}

function summary(placed: PlacedOrder | undefined): string | undefined {
  if (placed === undefined) return undefined;
  const total = formatAmount(placed.total);
  // The number reads left to right and stays whole inside Arabic text.
  return placed.orderNo !== undefined ? tr('placed order number and total', [isolated(placed.orderNo), total]) : tr('placed order total', [total]);
}
