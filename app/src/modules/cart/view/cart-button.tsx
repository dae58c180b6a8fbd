/*
 * Draws a button that opens the cart screen and shows how many lines the shared cart bloc holds.
 * It loads nothing itself.
 */
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/global/hooks/use-provider';
import { navigation } from '@/global/navigation/navigation';
import { TintedIcon } from '@/global/widgets/tinted-icon';
import { useLocale } from '@/global/widgets/use-locale';
import { cartProvider } from '../bloc/cart-bloc';
import '@/global/widgets/app-bar.css';
import './cart-button.css';

/** The app bar's way to the cart, with the number of lines (not pieces) on its corner. */
export function CartButton() {
  useLocale();
  const cart = useProvider(cartProvider);
  // A single line with an amount of 3 counts as 1. The number is also part of the button's label,
  // which is why the badge is hidden from screen readers.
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
