/*
 * Draws the controls for buying one product and passes their taps on. The quantity sits in a
 * notifier made for this bar, and the limit from stockLimit bounds its steps, pulls it down when
 * the stock shrinks and goes along to the cart. Compare and favourite go through the bloc in the
 * props, the cart comes from its provider. Adding to the cart and the heart need a current user; a
 * guest is sent through signInFirst with the way back to this product.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { add, heart, heartOutline, remove } from 'ionicons/icons';
import { formatAmount } from '@/core/utils/amount';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useProvider } from '@/ui/hooks/use-provider';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import type { ProductBloc } from '../bloc/product-bloc';
import type { ProductModel } from '@/records/product-model';
import { AmountNotifier } from './product-amount';
import { lineTotal } from './product-details';
import { stockLimit } from '../data/stock';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { cartProvider } from '@/modules/cart';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { useRegistry } from '@/ui/hooks/registry-context';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { RemindMe } from './remind-me';

/**
 * The bar reads the favourite from the bloc while drawing but does not subscribe to it here, so a
 * change made there shows at the bar's next redraw.
 */
export interface ProductBottomBarProps {
  product: ProductModel;
  bloc: ProductBloc;
}


/** Quantity, compare, running total, then the cart row with the favourite heart. */
export function ProductBottomBar({ product, bloc }: ProductBottomBarProps) {
  // This screen's own quantity, from 1 each time it opens.
  const [ownAmount] = useState(() => new AmountNotifier());
  // Gives back the same notifier and redraws the bar when its value changes.
  const amount = useListenable(ownAmount);
  const cart = useProvider(cartProvider);
  const favourite = bloc.isFavourite(product);
  const limit = stockLimit(product);
  // An undefined limit means no bound at all. With a limit of 0 the quantity still stands at 1, so
  // the bar is at its limit from the start.
  const atLimit = limit !== undefined && amount.value >= limit;

  // Said once a tap meets the stock, in a line above the bar that covers none of its controls.
  const [told, setTold] = useState(false);
  // Needs both a refused tap and a quantity still at the limit: at 5 of 5 a tap on plus brings up
  // stock_limit with 5. Should the limit rise, the note goes by itself although told stays true.
  const note = told && atLimit ? (limit === 0 ? tr('out_of_stock') : tr('stock_limit', [limit])) : undefined;

  // A limit that drops to 3 takes a quantity of 5 down to 3, and a limit of 0 leaves 1. It runs as
  // an effect because setting the notifier notifies its listeners, which must not happen during a
  // draw.
  useEffect(() => amount.fitTo(limit), [amount, limit]);

  // A guest signs in first and comes back to this product; the add then happens for the account,
  // once its cart is known (the line is set to what the cart holds plus the amount chosen here).
  const signIn = useRegistry().read(signInReturn);
  const back = { screen: 'ProductView' as const, productId: product.id };
  const addToCart = () => {
    // Taken at the tap, so the step after signing in adds this number whatever has become of the
    // notifier by then.
    const chosen = amount.value;
    if (getCurrentUser()) void cart.addFromProduct(product, chosen, limit);
    else signIn.signInFirst({ screen: back, then: () => void cart.initCart().then(() => cart.addFromProduct(product, chosen, limit)) });
  };
  // The heart is the account's own: back on the product, it shows whether the account has it.
  const toggleFavourite = () => (getCurrentUser() ? void bloc.addToWhiteList(product) : signIn.signInFirst({ screen: back }));

  // The plus button is marked aria-disabled and not disabled, so it still takes the tap at the
  // limit, and that refused tap is what brings up the note.
  const increase = () => {
    if (!amount.increase(limit)) setTold(true);
  };
  return (
    <div className="product-bar">
      <p className="product-bar__note" role="status" data-key={note === undefined ? undefined : limit === 0 ? 'out_of_stock' : 'stock_limit'}>
        {note}
      </p>
      {limit === 0 && <RemindMe product={product} />}
      <div className="product-bar__row">
        <div className="product-bar__quantity">
          <button
            type="button"
            className={`product-bar__round product-bar__round--plus${atLimit ? ' product-bar__round--limit' : ''}`}
            data-action="increase"
            aria-label={tr('a11y_increase')}
            aria-disabled={atLimit}
            onClick={increase}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          <span className="product-bar__amount" data-amount={amount.value} aria-live="polite">
            {amount.value}
          </span>
          <button
            type="button"
            className="product-bar__round product-bar__round--minus"
            data-action="decrease"
            aria-label={tr('a11y_decrease')}
            onClick={() => {
              amount.decrease();
              // Forgets the refused tap. With a limit of 3, going down to 2 and back up to 3 shows
              // no note until plus is tapped once more.
              setTold(false);
            }}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="product-bar__compare" data-action="compare" aria-label={tr('a11y_compare')} onClick={() => void bloc.addToCompare(product.id)}>
          <TintedIcon name="compare.svg" className="product-bar__compare-icon" />
        </button>
        <span className="product-bar__total" data-total={lineTotal(product, amount.value)}>
          {formatAmount(lineTotal(product, amount.value))}
        </span>
      </div>
      <div className="product-bar__row product-bar__row--cart">
        <div className="product-bar__cart-slot">
          <ButtonWidget
            className="product-bar__add-to-cart"
            labelKey="add_to_cart"
            action={addToCart}
          />
        </div>
        <div className="product-bar__favourite-cell" data-action="favourite" data-favourite={favourite}>
          <ButtonWidget
            className="product-bar__favourite"
            backgroundColor="var(--app-surface, #FFFFFF)"
            borderColor="var(--app-primary, #00AEEF)"
            ariaLabel={tr('a11y_favourite')}
            ariaPressed={favourite}
            action={toggleFavourite}
          >
            <IonIcon className="product-bar__heart" icon={favourite ? heart : heartOutline} aria-hidden="true" />
          </ButtonWidget>
        </div>
      </div>
    </div>
  );
}
