import { BaseProvider, failureText } from '@/framework/base-classes/base-provider';
import { Failure } from '@/framework/base-classes/failure';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { navigation } from '@/framework/navigation/navigation';
import { LOGIN_ROUTE } from '@/framework/navigation/screens';
import { dismissLoading, showLoading, showToast } from '@/framework/feedback';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { getCurrentUser, userProvider } from '@/framework/bloc/current-user';
import type { UserModel } from '@/records/user-model';
import { cityProvider, zoneProvider } from '@/modules/cities';
import type { CityModel } from '@/modules/cities';
import type { BuyAgainReport, OrderItem, PaymentMethod } from '@/modules/orders';
import type { ProductModel } from '@/records/product-model';
import { connectivity } from '@/framework/bloc/connectivity';
import { sessionDrafts } from '@/platform/session-drafts';
import { CartItem } from '../data/cart-item';
import type { PointValueModel } from '../data/point-value-model';
import { CartPresenter } from '../presenter/cart-presenter';
import { DiscountPresenter } from '../presenter/discount-presenter';
import { PointValuePresenter } from '../presenter/point-value-presenter';
import { CartRepository } from '../repository/cart-repository';
import { DiscountRepository } from '../repository/discount-repository';
import { PointValueRepository } from '../repository/point-value-repository';
import { CartLines } from './cart-lines';
import { CheckoutDraft } from './checkout-draft';
import type { OrderPlacement, PlacedOrder } from './order-placement';
import { wishShelf } from '../ports';
import { cartCount } from '../cart-count';

/** What the checkout's draft keeps of the order being prepared. */
const DRAFT_FIELDS = [
  'address', 'secondLine', 'notes', 'voucherCode', 'phone', 'shippingPrice', 'discount', 'paymentMethod', 'pointValue', 'voucherVerified', 'voucherRefusal',
] as const;

const CHECKOUT_DRAFT = 'checkout';

/**
 * The shopping cart and the checkout that follows it: what the screens read and call, and what the
 * presenters report to. The lines, the checkout's draft and the order placement each keep their own state.
 */
export class CartBloc extends BaseProvider<CartPresenter> {
  declare items: CartItem[];
  declare address?: string;
  declare secondLine?: string;
  declare notes?: string;
  declare voucherCode?: string;
  declare phone?: string;
  declare shippingPrice: number;
  declare discount: number;
  declare readonly paymentMethod: PaymentMethod;
  declare pointValue?: PointValueModel;
  declare voucherVerified: boolean;
  declare readonly voucherRefusal?: string;

  // The fields above are read (and, in tests, written) here, where the screens know them; their owners keep them.
  static {
    const forward = <K extends string>(owner: (bloc: CartBloc) => Partial<Record<K, unknown>>, keys: readonly K[]) => {
      for (const key of keys) {
        Object.defineProperty(CartBloc.prototype, key, {
          get(this: CartBloc) {
            return owner(this)[key];
          },
          set(this: CartBloc, value: unknown) {
            owner(this)[key] = value;
          },
        });
      }
    };
    forward((bloc) => bloc.lines, ['items']);
    forward((bloc) => bloc.draft, DRAFT_FIELDS);
  }

  private readonly lines = new CartLines(() => this.notifyListeners());
  private readonly draft: CheckoutDraft;
  private placement?: Promise<OrderPlacement>;
  private readonly _discountPresenter: DiscountPresenter;
  private readonly _pointValuePresenter: PointValuePresenter;
  private userId?: number;

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.draft = new CheckoutDraft(this.lines, () => this.zones);
    this.startFor(getCurrentUser());
    // One holder serves the whole run: another account must not see this one's cart or address.
    registry.read(userProvider).subscribe(() => this.startFor(getCurrentUser()));
    this.presenter = new CartPresenter(new CartRepository(registry), this);
    this._discountPresenter = new DiscountPresenter(new DiscountRepository(registry), this);
    this._pointValuePresenter = new PointValuePresenter(new PointValueRepository(registry), this);
  }

  private startFor(user: UserModel | undefined): void {
    if (user?.id !== undefined && user.id === this.userId) return;
    this.userId = user?.id;
    this.lines.items = [];
    this.registry.read(cartCount).value = 0;
    this.draft.startFor(user);
  }

  /** Every change also reaches the tab bar's count, which this bloc alone writes. */
  override notifyListeners(): void {
    this.registry.read(cartCount).value = this.items.length;
    super.notifyListeners();
  }

  /**
   * A new visit of the checkout, with no city chosen yet, or the same visit after the page was
   * reloaded, with what was typed. No listener is told. The order's code loads meanwhile.
   */
  openCheckout(): void {
    const user = getCurrentUser();
    const kept = this.drafts.read(CHECKOUT_DRAFT);
    // Only the account that typed it gets a draft back.
    this.draft.open(user, kept?.user === String(user?.id) ? kept : undefined);
    this.cities.startChoosing();
    void this.placer().catch(() => {});
  }

  /** Leaving the checkout ends its draft: the next visit starts as a new one. */
  closeCheckout(): void {
    this.drafts.clear(CHECKOUT_DRAFT);
  }

  private get drafts() {
    return this.registry.read(sessionDrafts);
  }

  /** What is typed is written on every change, for a reload of the page to find. */
  private keepDraft(): void {
    this.drafts.write(CHECKOUT_DRAFT, { ...this.draft.typed(), user: String(this.userId) });
  }

  /** Placing orders is the checkout's business: its code is not loaded at start-up. A failed load is tried again on the next use. */
  private placer(): Promise<OrderPlacement> {
    this.placement ??= import('./order-placement').then(
      ({ OrderPlacement }) => new OrderPlacement(),
      (error: unknown) => {
        this.placement = undefined;
        throw error;
      },
    );
    return this.placement;
  }

  /** The checkout's text fields write here on every edit, without telling listeners. */
  changeAddress(text: string): void {
    this.draft.address = text;
    this.keepDraft();
  }

  changeSecondLine(text: string): void {
    this.draft.secondLine = text;
    this.keepDraft();
  }

  changeNotes(text: string): void {
    this.draft.notes = text;
    this.keepDraft();
  }

  changePhone(text: string): void {
    this.draft.phone = text;
    this.keepDraft();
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

  /**
   * The product page's add: the cart's line is set to what it holds plus `chosen`, never past
   * `stock` when that is known (the server's line takes an amount, not a step). The toast says
   * what the cart then holds.
   */
  async addFromProduct(product: ProductModel, chosen: number, stock?: number): Promise<void> {
    const held = this.lines.amountOf(product.id);
    const wanted = held + chosen;
    const amount = stock === undefined ? wanted : Math.min(wanted, stock);
    if (amount <= held && getCurrentUser()) {
      // Nothing more can go in: the cart already holds all there is.
      showToast(stock === 0 ? 'out_of_stock' : 'stock_limit', [stock]);
      return;
    }
    if (await this.addToCart(new CartItem(-1, amount, product))) {
      showToast(amount < wanted ? 'in_cart_at_stock' : 'in_cart_count', [amount]);
    }
  }

  increase(index: number): Promise<void> {
    return this.edit(index, 1);
  }

  /** At an amount of 1 nothing happens: removing a line is the delete control's job. */
  decrease(index: number): Promise<void> {
    if ((this.items[index]?.amount ?? 0) <= 1) return Promise.resolve();
    return this.edit(index, -1);
  }

  private edit(index: number, step: number): Promise<void> {
    return this.lines.step(index, step, (item) => this.addToCart(item, { isEditing: true }));
  }

  removeFromCart(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return Promise.resolve();
    showLoading();
    return this.presenter.delete(item);
  }

  /**
   * Moves the line to the wish list. It leaves the cart only once the wish list holds it, so a
   * failure of either half loses nothing; the toast says where the product is.
   */
  async saveForLater(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    showLoading();
    if (!(await this.registry.read(wishShelf).keepInWishList(item.product, true))) {
      await dismissLoading();
      showToast('save_for_later_failed');
      return;
    }
    const failure = await this.presenter.drop(item);
    if (failure === undefined) this.lines.remove(item);
    await this.onSuccess();
    showToast(failure === undefined ? 'moved_to_wish_list' : 'saved_still_in_cart');
  }

  /**
   * The wish list's way back: afterwards the cart holds at least one of the product (a line it
   * already has keeps its amount). Read from the shop first, so a line is never set below what it
   * holds. Answers whether the cart holds it; an out-of-stock product is the caller's to refuse.
   */
  async holdOne(product: ProductModel): Promise<boolean> {
    await this.initCart();
    if (this.state === ProviderState.Error) return false;
    if (this.lines.amountOf(product.id) > 0) return true;
    showLoading();
    if ((await this.presenter.put(new CartItem(-1, 1, product))) !== undefined) {
      await dismissLoading();
      return false;
    }
    await this.initCart();
    return true;
  }

  /**
   * An order's lines back in the cart, as the plan says (never past the stock, never doubling a
   * line the cart holds), one line at a time in the order's order. Answers what went in and what
   * did not and why; nothing when the cart could not be read or the connection is gone.
   */
  async buyAgain(lines: readonly OrderItem[]): Promise<BuyAgainReport | undefined> {
    if (!getCurrentUser()) {
      navigation.pushNamed(LOGIN_ROUTE);
      return undefined;
    }
    let planning: typeof import('./buy-again-plan');
    try {
      [planning] = await Promise.all([import('./buy-again-plan'), this.initCart()]);
    } catch {
      // Its code could not be fetched (no connection): tried again on the next tap.
      this.onError(new Failure('connection-error'));
      return undefined;
    }
    const { planBuyAgain, refusalNote } = planning;
    if (this.state === ProviderState.Error) return undefined;
    const plan = planBuyAgain(lines, (productId) => this.lines.amountOf(productId));
    const report: BuyAgainReport = { added: 0, notes: plan.notes };
    if (plan.send.length === 0) return report;
    showLoading();
    for (const line of plan.send) {
      const failure = await this.presenter.put(new CartItem(-1, line.amount, line.product));
      if (failure === undefined) {
        report.added++;
      } else if (this.registry.read(connectivity).missed(failure) !== undefined) {
        this.onError(failure);
        void this.initCart();
        return undefined;
      } else {
        report.notes.push(refusalNote(line.product, failure));
      }
    }
    await this.initCart();
    return report;
  }

  productTotal(): number {
    return this.lines.productTotal();
  }

  get paysWithPoints(): boolean {
    return this.draft.paysWithPoints;
  }

  get noDelivery(): boolean {
    return this.draft.noDelivery;
  }

  get awaitsPointsQuote(): boolean {
    return this.draft.awaitsPointsQuote;
  }

  discountApplied(): number {
    return this.draft.discountApplied();
  }

  pointsPaid(): number | undefined {
    return this.draft.pointsPaid();
  }

  totalPrice(): number {
    return this.draft.totalPrice();
  }

  /** A points method without a quote asks for the chosen city's again (the last one may have failed). */
  changePaymentMethod(method: PaymentMethod): void {
    this.draft.paymentMethod = method;
    this.keepDraft();
    this.notifyListeners();
    if (this.awaitsPointsQuote) void this.getPointValue();
  }

  changeVoucherValue(text: string): void {
    this.draft.changeVoucherValue(text);
    this.keepDraft();
    this.notifyListeners();
  }

  verifyVoucher(): Promise<void> {
    showLoading();
    return this._discountPresenter.verifyVoucher(this.voucherCode);
  }

  /** The zone list, shipping price and points quote leave in this order without waiting for each other. */
  onChangeCity(city: CityModel): Promise<void> {
    this.draft.changeCity();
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
  async completeOrder(): Promise<void> {
    let placement: OrderPlacement;
    try {
      placement = await this.placer();
    } catch {
      this.onError(new Failure('connection-error'));
      return;
    }
    const order = placement.orderOf(this.draft, getCurrentUser(), this.cities.selectedCity, this.zones.selectedZone);
    if (!order) return;
    await placement.place(() => {
      showLoading();
      return this.presenter.completeOrder(order, this.totalPrice());
    });
  }

  onLoadCart(items: CartItem[]): Promise<void> {
    this.lines.items = items;
    return this.onSuccess();
  }

  /** A stored new line brings the cart's other lines (and the badge) up to date too. */
  async onAddToCart(isEditing: boolean): Promise<void> {
    if (!isEditing) await this.initCart();
  }

  onRemoveFromCart(item: CartItem): Promise<void> {
    this.lines.remove(item);
    return this.onSuccess();
  }

  onGetShipping(price: number, cityId?: number): void {
    if (this.draft.onGetShipping(price, cityId)) this.notifyListeners();
  }

  onVoucherVerified(amount: number, code: string | undefined): Promise<void> {
    this.draft.onVoucherVerified(amount, code);
    return this.onSuccess();
  }

  /** The refusal is said under the voucher field, not in a dialog; a request missed offline has no words of its own. */
  onVoucherFailed(failure: Failure | undefined, code: string | undefined): Promise<void> {
    const refusal = failure === undefined || this.registry.read(connectivity).missed(failure) !== undefined ? undefined : failureText(failure);
    this.draft.onVoucherFailed(refusal, code);
    return this.onSuccess();
  }

  onLoadPoints(quote: PointValueModel, cityId?: number): void {
    if (this.draft.onLoadPoints(quote, cityId)) this.notifyListeners();
  }

  /** The cart is emptied and the checkout spent before the customer sees the order's outcome. */
  async onOrderCreated(url: string | undefined, placed?: PlacedOrder): Promise<void> {
    this.lines.items = [];
    this.draft.spend();
    this.closeCheckout();
    await this.onSuccess();
    (await this.placer()).announce(url, placed);
  }
}

export const cartProvider = provider('cartBloc', (registry) => new CartBloc(registry));
