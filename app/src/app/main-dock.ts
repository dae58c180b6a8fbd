/*
 * Puts the cart button in the main dock, unless a button is already set.
 */
import { mainDock } from '@/global/view/main-dock';
import { MainCartButton } from '@/modules/cart/view/main-cart-button';

export function installMainDock(): void {
  mainDock.button ??= MainCartButton;
}
