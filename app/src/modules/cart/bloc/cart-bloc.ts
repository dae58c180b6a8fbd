import { formatAmount } from '@/core/utils/amount';
import { tr } from '@/core/utils/translate';
import { BaseProvider } from '@/global/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { navigation } from '@/global/navigation/navigation';
import { LOGIN_ROUTE } from '@/global/navigation/screens';
import { showLoading, showSuccessDialog, showToast } from '@/global/widgets/feedback';
import { getCurrentUser, userProvider } from '@/global/bloc/current-user';
import type { UserModel } from '@/global/data/user-model';
import { cityProvider, zoneProvider } from '@/modules/cities';
import type { CityModel } from '@/modules/cities';
import { OrderModel } from '@/modules/orders';
import { PaymentMethod } from '@/modules/orders';
import type { CartItem } from '../data/cart-item';
import type { PointValueModel } from '../data/point-value-model';
import { CartPresenter } from '../presenter/cart-presenter';
import { DiscountPresenter } from '../presenter/discount-presenter';
import { PointValuePresenter } from '../presenter/point-value-presenter';
import { CartRepository } from '../repository/cart-repository';
import { DiscountRepository } from '../repository/discount-repository';
import { PointValueRepository } from '../repository/point-value-repository';

/** Per line: the amount the server last accepted and how many edits of it are still unanswered. */
interface LineEdits {
  confirmed: number;
  pending: number;
}

/** The shopping cart and the checkout that follows it. */
export class CartBloc extends BaseProvider<CartPresenter> {
  items: CartItem[] = [];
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

  private readonly _discountPresenter: DiscountPresenter;
  private readonly _pointValuePresenter: PointValuePresenter;
  private readonly edits = new WeakMap<CartItem, LineEdits>();
  private userId?: number;
  private placing?: Promise<void>;

  constructor(private readonly registry: ProviderRegistry) {
    super();
    this.startFor(getCurrentUser());
    // One holder serves the whole run: another account must not see this one's cart or address.
    registry.read(userProvider).subscribe(() => this.startFor(getCurrentUser()));
    this.presenter = new CartPresenter(new CartRepository(), this);
    this._discountPresenter = new DiscountPresenter(new DiscountRepository(), this);
    this._pointValuePresenter = new PointValuePresenter(new PointValueRepository(), this);
  }

  private startFor(user: UserModel | undefined): void {
    if (user?.id !== undefined && user.id === this.userId) return;
    this.userId = user?.id;
    this.items = [];
    this.address = user?.address;
    this.phone = user?.phone;
    this.secondLine = this.notes = this.voucherCode = this.pointValue = undefined;
    this.shippingPrice = this.discount = 0;
    this.voucherVerified = false;
  }

  /**
   * A new visit of the checkout: no shipping, discount, verified voucher or points quote of an earlier
   * one, and the second line and notes as blank as their fields start. No listener is told.
   */
  openCheckout(): void {
    this.shippingPrice = 0;
    this.discount = 0;
    this.voucherVerified = false;
    this.pointValue = undefined;
    this.secondLine = this.notes = undefined;
    this.address ??= getCurrentUser()?.address;
    this.cities.startChoosing();
  }

  /** The checkout's text fields write here on every edit, without telling listeners. */
  changeAddress(text: string): void {
    this.address = text;
  }

  changeSecondLine(text: string): void {
    this.secondLine = text;
  }

  changeNotes(text: string): void {
    this.notes = text;
  }

  changePhone(text: string): void {
    this.phone = text;
  }

  private get cities() {
    return this.registry.read(cityProvider);
  }

  private get zones() {
    return this.registry.read(zoneProvider);
  }

  initCart(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  /** Answers whether the server took the line. A guest has no cart: the sign-in screen opens instead. */
  addToCart(item: CartItem, { isEditing = false }: { isEditing?: boolean } = {}): Promise<boolean> {
    if (!getCurrentUser()) {
      navigation.pushNamed(LOGIN_ROUTE);
      return Promise.resolve(false);
    }
    if (!isEditing) showLoading();
    return this.presenter.store(item, isEditing);
  }

  increase(index: number): Promise<void> {
    return this.edit(index, 1);
  }

  /** At an amount of 1 nothing happens: removing a line is the delete control's job. */
  decrease(index: number): Promise<void> {
    if ((this.items[index]?.amount ?? 0) <= 1) return Promise.resolve();
    return this.edit(index, -1);
  }

  private async edit(index: number, step: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    const edits = this.edits.get(item) ?? { confirmed: item.amount, pending: 0 };
    this.edits.set(item, edits);
    item.amount += step;
    edits.pending++;
    this.notifyListeners();
    const sent = item.amount;
    const accepted = await this.addToCart(item, { isEditing: true });
    edits.pending--;
    if (accepted) edits.confirmed = sent;
    // Once every tap is answered the line shows what the server holds, never a refused amount.
    if (edits.pending === 0 && item.amount !== edits.confirmed) {
      item.amount = edits.confirmed;
      this.notifyListeners();
    }
  }

  removeFromCart(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return Promise.resolve();
    showLoading();
    return this.presenter.delete(item);
  }

  productTotal(): number {
    let total = 0.0;
    for (const item of this.items) total += item.amount * item.product.currentPrice;
    return total;
  }

  get paysWithPoints(): boolean {
    return this.paymentMethod === PaymentMethod.POINTS || this.paymentMethod === PaymentMethod.ONLINE_PAYMENT_WITH_POINTS;
  }

  /** A points method without the quote of the chosen city: nothing can be placed until it comes. */
  get awaitsPointsQuote(): boolean {
    return this.paysWithPoints && this.pointValue === undefined;
  }

  /** Vouchers do not combine with points, and a voucher never takes more than products and shipping. */
  discountApplied(): number {
    if (this.paysWithPoints || this.items.length === 0) return 0;
    return Math.min(Math.max(this.discount, 0), this.productTotal() + this.shippingPrice);
  }

  /** What the points pay of products and shipping, once the quote is here; absent for other methods. */
  pointsPaid(): number | undefined {
    if (!this.paysWithPoints || !this.pointValue) return undefined;
    return Math.max(this.productTotal() + this.shippingPrice - this.pointValue.amountToPay, 0);
  }

  /** Never below zero: the invoice's rows add up to it. */
  totalPrice(): number {
    if (this.paysWithPoints && this.pointValue) return Math.max(this.pointValue.amountToPay, 0);
    if (this.items.length === 0) return 0;
    return this.productTotal() + this.shippingPrice - this.discountApplied();
  }

  /** A points method without a quote asks for the chosen city's again (the last one may have failed). */
  changePaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
    this.notifyListeners();
    if (this.awaitsPointsQuote) void this.getPointValue();
  }

  /** A changed text withdraws an earlier check, so an order only ever carries the code that was verified. */
  changeVoucherValue(text: string): void {
    if (text !== this.voucherCode && this.voucherVerified) {
      this.voucherVerified = false;
      this.discount = 0;
    }
    this.voucherCode = text;
    this.notifyListeners();
  }

  verifyVoucher(): Promise<void> {
    showLoading();
    return this._discountPresenter.verifyVoucher(this.voucherCode);
  }

  /** The zone list, shipping price and points quote leave in this order without waiting for each other. */
  onChangeCity(city: CityModel): Promise<void> {
    // The quote of the city chosen before must not stand in for this one's, also when this one's fails.
    this.pointValue = undefined;
    const zones = this.cities.changeCity(city);
    const shipping = city.id === undefined ? Promise.resolve() : this.getShipping(city.id);
    const points = this.getPointValue();
    return Promise.all([zones, shipping, points]).then(() => {});
  }

  /** Leaves the overlay open: the zone request of the same city change closes it. */
  getShipping(cityId: number): Promise<void> {
    showLoading();
    return this.presenter.loadDeliveryCost(cityId);
  }

  getPointValue(): Promise<void> {
    const city = this.cities.selectedCity;
    if (city?.id === undefined) return Promise.resolve();
    return this._pointValuePresenter.get(city.id);
  }

  /** Places the order; without a signed-in user, a city, a zone or an address there is nothing to send. */
  completeOrder(): Promise<void> {
    const user = getCurrentUser();
    const city = this.cities.selectedCity;
    const zone = this.zones.selectedZone;
    const address = this.address;
    if (!user || !city || !zone || address === undefined) return Promise.resolve();
    // A points order is placed only against the quote the customer sees.
    if (this.awaitsPointsQuote) return Promise.resolve();
    const order = new OrderModel({
      user,
      city,
      zone,
      firstLine: address,
      secondLine: this.secondLine,
      notes: this.notes,
      paymentMethod: this.paymentMethod,
      phone: this.phone,
      code: this.voucherVerified && !this.paysWithPoints ? this.voucherCode : undefined,
    });
    // A second tap while the first order is on its way would place the same cart twice.
    if (this.placing) return this.placing;
    showLoading();
    const total = this.totalPrice();
    this.placing = this.presenter.completeOrder(order, total).finally(() => (this.placing = undefined));
    return this.placing;
  }

  onLoadCart(items: CartItem[]): Promise<void> {
    this.items = items;
    return this.onSuccess();
  }

  async onAddToCart(isEditing: boolean): Promise<void> {
    if (isEditing) return;
    const reload = this.initCart();
    showToast('added to cart');
    await reload;
  }

  onRemoveFromCart(item: CartItem): Promise<void> {
    this.items = this.items.filter((line) => line !== item);
    return this.onSuccess();
  }

  /** An answer for a city chosen before the current one is not the current city's price. */
  private isChosenCity(cityId: number | undefined): boolean {
    return cityId === undefined || this.cities.selectedCity?.id === cityId;
  }

  onGetShipping(price: number, cityId?: number): void {
    if (!this.isChosenCity(cityId)) return;
    this.shippingPrice = price;
    this.notifyListeners();
  }

  onVoucherVerified(amount: number, code: string | undefined): Promise<void> {
    // A text edited while the check was on its way was not the one checked.
    if (code === this.voucherCode) {
      this.voucherVerified = true;
      this.discount = amount;
    }
    return this.onSuccess();
  }

  onVoucherFailed(): Promise<void> {
    this.voucherVerified = false;
    this.discount = 0;
    return this.onSuccess();
  }

  onLoadPoints(quote: PointValueModel, cityId?: number): void {
    if (!this.isChosenCity(cityId)) return;
    this.pointValue = quote;
    this.notifyListeners();
  }

  /**
   * The placed order's checkout is spent: its verified voucher, quote, second line and notes go with it,
   * so a checkout shown again offers nothing of it (the voucher's text stays, unverified, as its field
   * shows it). `placed` holds the order's number, when the answer names it, and the total shown.
   */
  async onOrderCreated(url: string | undefined, placed?: { orderNo?: string; total: number }): Promise<void> {
    this.items = [];
    this.shippingPrice = 0;
    this.discount = 0;
    this.voucherVerified = false;
    this.pointValue = this.secondLine = this.notes = undefined;
    await this.onSuccess();
    if (url === undefined) {
      const toShipments = () => navigation.replace({ screen: 'ShipmentsView' });
      const total = placed === undefined ? undefined : formatAmount(placed.total);
      const summary =
        placed?.orderNo !== undefined
          ? tr('placed order number and total', [placed.orderNo, total])
          : total !== undefined
            ? tr('placed order total', [total])
            : undefined;
      showSuccessDialog(tr('order placed'), {
        description: summary === undefined ? tr('delivery duration') : `${summary}\n${tr('delivery duration')}`,
        buttonText: 'view shipments',
        onButtonPressed: toShipments,
        onDismissed: toShipments,
      });
    } else {
      navigation.push({ screen: 'PaymentWebview', url, orderNo: placed?.orderNo });
    }
  }
}

export const cartProvider = provider('cartBloc', (registry) => new CartBloc(registry));
