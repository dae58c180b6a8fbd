/*
 * Draws a button that shows the cart's line count and pushes the cart screen when clicked.
 */
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { useLocale } from '@/ui/widgets/use-locale';
import { cartProvider } from '../bloc/cart-bloc';
import '@/ui/widgets/app-bar.css';
import './cart-button.css';

/** The app bar's way to the cart, with the number of lines (not pieces) on its corner. */
export function CartButton() {
  useLocale();
  const cart = useProvider(cartProvider);
  // Two lines of three pieces each give 2 here, not 6. The same number goes into the button's
  // spoken label, because the badge is hidden from screen readers.
  const lines = cart.items.length;
  return (
    <button type="button" className="app-bar-icon-button cart-button" data-action="cart" aria-label={tr('a11y_cart', [lines])} onClick={() => navigation.push({ screen: 'CartView' })}>
      <TintedIcon name="shopping_cart.svg" className="cart-button__icon" />
      <span className="cart-button__badge" data-count={lines} aria-hidden="true">
        {lines}
      </span>
    </button>
  );
}
