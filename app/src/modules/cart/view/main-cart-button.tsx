import { useEffect } from 'react';
import { tr } from '@/core/utils/translate';
import { whenDrawnAndIdle } from '@/core/utils/when-idle';
import { logger } from '@/core/utils/logger';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { CountBadge } from '@/ui/widgets/count-badge';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { useLocale } from '@/ui/widgets/use-locale';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { cartCount } from '../cart-count';
import './main-cart-button.css';

/**
 * The cart button docked in the tab bar; the main page's first showing loads a signed-in user's
 * cart, once the page is on the screen, so that the cart's code does not hold up its first frame.
 */
export function MainCartButton() {
  useLocale();
  const registry = useRegistry();
  const count = useProvider(cartCount).value;

  useEffect(() => {
    if (!getCurrentUser()) return;
    return whenDrawnAndIdle(() => {
      import('../bloc/cart-bloc')
        .then(({ cartProvider }) => registry.read(cartProvider).initCart())
        .catch((error: unknown) => logger.error('loading the cart failed:', error));
    });
  }, [registry]);

  return (
    <button type="button" className="main-cart-button" data-action="cart" aria-label={tr('a11y_cart', [count])} onClick={() => navigation.push({ screen: 'CartView' })}>
      <TintedIcon name="shopping_cart.svg" className="main-cart-button__icon" />
      <CountBadge count={count} />
    </button>
  );
}
