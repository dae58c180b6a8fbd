import type { UserModel } from '@/records/user-model';
import type { CityModel } from '@/modules/cities';
import { PAYMENT_METHODS, PaymentMethod } from '@/modules/orders';
import type { PointValueModel } from '../data/point-value-model';
import type { CartLines } from './cart-lines';

/** What the draft needs of the chosen delivery place. */
export interface DeliveryPlace {
  readonly selectedCity?: CityModel;
  /** The chosen city's zones have arrived and there are none. */
  readonly noDelivery: boolean;
}

/** The texts typed at checkout and the payment method chosen: what a reload of the page keeps. */
const TYPED_FIELDS = ['address', 'secondLine', 'notes', 'voucherCode', 'phone'] as const;

/**
 * The order being prepared at checkout: delivery texts, voucher, payment method, the chosen city's
 * shipping price and points quote, and the totals they make with the cart's lines.
 */
export class CheckoutDraft {
  address?: string;
  secondLine?: string;
  notes?: string;
  voucherCode?: string;
  phone?: string;
  shippingPrice = 0;
  discount = 0;
  paymentMethod: PaymentMethod = PaymentMethod.COD;
  pointValue?: PointValueModel;
  voucherVerified = false;
  /** Why the shop refused the voucher last checked, in its own words; absent once the text changes. */
  voucherRefusal?: string;

  constructor(
    private readonly lines: Pick<CartLines, 'items' | 'productTotal'>,
    private readonly places: () => DeliveryPlace,
  ) {}

  /** Another account's checkout: nothing of the last one's, the delivery data from the account. */
  startFor(user: UserModel | undefined): void {
    this.address = user?.address;
    this.phone = user?.phone;
    this.secondLine = this.notes = this.voucherCode = this.pointValue = this.voucherRefusal = undefined;
    this.shippingPrice = this.discount = 0;
    this.voucherVerified = false;
  }

  /**
   * A new visit of the checkout: no shipping, discount, verified voucher or points quote of an earlier
   * one, and the second line and notes as blank as their fields start.
   */
  open(user: UserModel | undefined, typed?: Record<string, string>): void {
    this.spend();
    if (typed) this.restore(typed);
    this.address ??= user?.address;
  }

  /** What was typed and chosen, as texts; nothing of what the shop answered. */
  typed(): Record<string, string> {
    const typed: Record<string, string> = { paymentMethod: this.paymentMethod };
    for (const field of TYPED_FIELDS) {
      const text = this[field];
      if (text !== undefined) typed[field] = text;
    }
    return typed;
  }

  /** The texts and method of an earlier `typed()`; a voucher comes back unverified. */
  private restore(typed: Record<string, string>): void {
    for (const field of TYPED_FIELDS) if (typed[field] !== undefined) this[field] = typed[field];
    const method = PAYMENT_METHODS.find((known) => known === typed.paymentMethod);
    if (method) this.paymentMethod = method;
  }

  /**
   * The placed order's checkout is spent: its shipping, verified voucher, quote, second line and notes
   * go with it. The voucher's text stays, unverified, as its field shows it.
   */
  spend(): void {
    this.shippingPrice = this.discount = 0;
    this.voucherVerified = false;
    this.pointValue = this.secondLine = this.notes = this.voucherRefusal = undefined;
  }

  /** The shop does not deliver to the chosen city yet: it has no shipping price, points quote or order. */
  get noDelivery(): boolean {
    return this.places().noDelivery;
  }

  /** The shipping price the totals count. */
  private get shipping(): number {
    return this.noDelivery ? 0 : this.shippingPrice;
  }

  /** The points quote the totals count. */
  private get quote(): PointValueModel | undefined {
    return this.noDelivery ? undefined : this.pointValue;
  }

  get paysWithPoints(): boolean {
    return this.paymentMethod === PaymentMethod.POINTS || this.paymentMethod === PaymentMethod.ONLINE_PAYMENT_WITH_POINTS;
  }

  /** A points method without the quote of the chosen city: nothing can be placed until it comes. */
  get awaitsPointsQuote(): boolean {
    return this.paysWithPoints && this.quote === undefined;
  }

  /** Vouchers do not combine with points, and a voucher never takes more than products and shipping. */
  discountApplied(): number {
    if (this.paysWithPoints || this.lines.items.length === 0) return 0;
    return Math.min(Math.max(this.discount, 0), this.lines.productTotal() + this.shipping);
  }

  /** What the points pay of products and shipping, once the quote is here; absent for other methods. */
  pointsPaid(): number | undefined {
    const quote = this.quote;
    if (!this.paysWithPoints || !quote) return undefined;
    return Math.max(this.lines.productTotal() + this.shipping - quote.amountToPay, 0);
  }

  /** Never below zero: the invoice's rows add up to it. */
  totalPrice(): number {
    const quote = this.quote;
    if (this.paysWithPoints && quote) return Math.max(quote.amountToPay, 0);
    if (this.lines.items.length === 0) return 0;
    return this.lines.productTotal() + this.shipping - this.discountApplied();
  }

  /** A changed text withdraws an earlier check, so an order only ever carries the code that was verified. */
  changeVoucherValue(text: string): void {
    if (text !== this.voucherCode) {
      if (this.voucherVerified) this.discount = 0;
      this.voucherVerified = false;
      this.voucherRefusal = undefined;
    }
    this.voucherCode = text;
  }

  onVoucherVerified(amount: number, code: string | undefined): void {
    // A text edited while the check was on its way was not the one checked.
    if (code !== this.voucherCode) return;
    this.voucherVerified = true;
    this.discount = amount;
    this.voucherRefusal = undefined;
  }

  /** `refusal` is the shop's reason, when it gave one, for the code checked. */
  onVoucherFailed(refusal: string | undefined, code: string | undefined): void {
    this.voucherVerified = false;
    this.discount = 0;
    this.voucherRefusal = code === this.voucherCode ? refusal : undefined;
  }

  /** The quote of the city chosen before must not stand in for a new city's, also when the new one's fails. */
  changeCity(): void {
    this.pointValue = undefined;
  }

  /** An answer for a city chosen before the current one is not the current city's price. */
  private isChosenCity(cityId: number | undefined): boolean {
    return cityId === undefined || this.places().selectedCity?.id === cityId;
  }

  /** Answers whether the price is the chosen city's, and so was taken. */
  onGetShipping(price: number, cityId?: number): boolean {
    if (!this.isChosenCity(cityId)) return false;
    this.shippingPrice = price;
    return true;
  }

  /** Answers whether the quote is the chosen city's, and so was taken. */
  onLoadPoints(quote: PointValueModel, cityId?: number): boolean {
    if (!this.isChosenCity(cityId)) return false;
    this.pointValue = quote;
    return true;
  }
}
