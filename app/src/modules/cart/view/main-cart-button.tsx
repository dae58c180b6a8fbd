import { useEffect } from 'react';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { CountBadge } from '@/ui/widgets/count-badge';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { useLocale } from '@/ui/widgets/use-locale';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { cartProvider } from '../bloc/cart-bloc';
import './main-cart-button.css';

/** The cart button docked in the tab bar; the main page's first showing loads a signed-in user's cart. */
export function MainCartButton() {
  useLocale();
  const cart = useProvider(cartProvider);

  useEffect(() => {
    if (getCurrentUser()) void cart.initCart();
  }, [cart]);

  return (
    <button type="button" className="main-cart-button" data-action="cart" aria-label={tr('a11y_cart', [cart.items.length])} onClick={() => navigation.push({ screen: 'CartView' })}>
      <TintedIcon name="shopping_cart.svg" className="main-cart-button__icon" />
      <CountBadge count={cart.items.length} />
    </button>
  );
}
