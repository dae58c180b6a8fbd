/*
 * Merges the address tables of the feature modules into one and declares them in a single call,
 * keeping no state of its own.
 */
import { declareAddresses } from '@/global/navigation/addresses';
import { cartAddresses } from '@/modules/cart/view/screens';
import { favouriteAddresses } from '@/modules/favourite/view/screens';
import { notificationAddresses } from '@/modules/notifications/view/screens';
import { orderAddresses } from '@/modules/orders/view/screens';
import { searchAddresses } from '@/modules/products/view/product-search-screens';
import { productAddresses } from '@/modules/products/view/screens';
import { profileAddresses } from '@/modules/profile/view/screens';
import { settingsAddresses } from '@/modules/settings/view/screens';

/** Every screen that can be rebuilt from an address, declared before the first address is read. */
export function declareScreenAddresses(): void {
  // In a spread a later table silently overrides an earlier one on the same key, so keys must be
  // unique across the features; a new feature's table has to be added here.
  declareAddresses({ ...productAddresses, ...searchAddresses, ...favouriteAddresses, ...notificationAddresses, ...orderAddresses, ...cartAddresses, ...settingsAddresses, ...profileAddresses });
}
