/*
 * Shows the cart screen: a list of lines, or an empty state, with a bar below for the total and
 * the way on. The screen keeps no state of its own. It draws what the cart bloc holds at each
 * render, and the rows send quantity, delete and save-for-later clicks straight to that bloc by
 * list position. Opening the screen asks the bloc to load the cart, and the order button leads to
 * the shipping form.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ionic-bars';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { add, heartOutline, remove, trashOutline } from 'ionicons/icons';
import { formatAmount } from '@/core/utils/amount';
import { Responsive } from '@/core/utils/responsive';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CacheImage } from '@/ui/widgets/cache-image';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { StartShoppingButton } from '@/ui/widgets/start-shopping-button';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { useLocale } from '@/ui/widgets/use-locale';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import { AppBar } from '@/ui/widgets/app-bar';
import { descriptionPlainText } from '@/core/utils/description-plain-text';
import { cartProvider, type CartBloc } from '../bloc/cart-bloc';
import type { CartItem } from '../data/cart-item';
import './cart-view.css';

/**
 * One line of the cart. The bloc's methods take a position and not an id, so `index` must be the
 * item's place in the bloc's own list; passing a sorted or filtered list to the rows would change
 * the wrong line. The price shown is for the whole line: 3 pieces at 100 give 300. The quantity,
 * delete and save buttons sit outside the clickable area, so pressing them does not also open the
 * product.
 */
function CartRow({ bloc, item, index }: { bloc: CartBloc; item: CartItem; index: number }) {
  const { product } = item;
  const open = () => navigation.push({ screen: 'ProductView', productId: product.id, compareMode: false });
  return (
    <div className="cart-row" data-line-id={item.id} data-product-id={product.id}>
      <div className="cart-row__open" role="button" tabIndex={0} onClick={open} onKeyDown={(event) => event.key === 'Enter' && open()}>
        <CacheImage imageUrl={product.featureImage} fit="cover" width="calc(var(--w) * 30)" height="calc(var(--w) * 30)" cornerRadius={20} />
        <div className="cart-row__text">
          <div className="cart-row__name">{product.nameText}</div>
          <div className="cart-row__description">{descriptionPlainText(product.descriptionText)}</div>
          <span className="cart-row__price" data-price={item.amount * product.currentPrice}>
            {formatAmount(item.amount * product.currentPrice)}
          </span>
        </div>
      </div>
      <div className="cart-row__quantity">
        <button type="button" className="cart-row__round cart-row__round--plus" data-action="increase" aria-label={tr('a11y_increase')} onClick={() => void bloc.increase(index)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <span className="cart-row__amount" data-amount={item.amount}>
          {item.amount}
        </span>
        <button type="button" className="cart-row__round cart-row__round--minus" data-action="decrease" aria-label={tr('a11y_decrease')} onClick={() => void bloc.decrease(index)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
      </div>
      <button type="button" className="cart-row__delete" data-action="delete" aria-label={tr('delete')} onClick={() => void bloc.removeFromCart(index)}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
      <button type="button" className="cart-row__later" data-key="save for later" onClick={() => void bloc.saveForLater(index)}>
        <IonIcon icon={heartOutline} aria-hidden="true" />
        {tr('save for later')}
      </button>
    </div>
  );
}

/** The cart's lines with their quantity controls, the product total and the way on to the checkout. */
export function CartView() {
  useLocale();
  const bloc = useProvider(cartProvider);

  // Runs after the first draw, which therefore shows whatever lines the bloc already holds, or the
  // empty state if it holds none. It runs again if the provider hands out another bloc.
  useEffect(() => {
    void bloc.initCart();
  }, [bloc]);

  // The whole list goes to the rows in its own order, which keeps each row's `index` valid for the
  // bloc. Rows are keyed by line id, so deleting the first line moves the others up without mixing
  // up their identity. An empty list also leaves the order button without an action. The height
  // estimate uses the same 30 width units as the row's picture, so change the two together.
  const { items } = bloc;
  return (
    <IonPage data-screen="CartView">
      <AppBar title={tr('cart')} titleKey="cart" start={<CustomBackButton />} />
      <IonContent className="cart-view">
        {items.length === 0 ? (
          <div className="cart-empty">
            <TintedIcon name="shopping_cart.svg" className="cart-empty__icon" />
            <div className="cart-empty__text" data-key="no products in cart">
              {tr('no products in cart')}
            </div>
            <StartShoppingButton />
          </div>
        ) : (
          <VirtualRows
            className="cart-list"
            rowClassName="cart-list__row"
            items={items}
            itemKey={(item) => item.id}
            renderItem={(item, index) => <CartRow key={item.id} bloc={bloc} item={item} index={index} />}
            estimateRowHeight={() => Responsive.width(30) + 64}
            rowGap={12}
          />
        )}
      </IonContent>
      <IonFooter className="cart-bar ion-no-border">
        <div className="cart-bar__total">
          <span className="cart-bar__label" data-key="total">
            {tr('total')}
          </span>
          <span className="cart-bar__amount" data-total={bloc.productTotal()}>
            {formatAmount(bloc.productTotal())}
          </span>
        </div>
        <ButtonWidget
          className="cart-bar__button"
          labelKey="complete_order"
          action={items.length === 0 ? undefined : () => navigation.push({ screen: 'ShippingInfoView' })}
        />
      </IonFooter>
    </IonPage>
  );
}

export default CartView;
