import { userProvider } from '@/framework/bloc/current-user';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { localStorageService } from '@/services/local-storage-service';
import { KeptProducts } from './kept-products';
import { productProvider } from './product-bloc';

/** How many opened products the device keeps for an account. */
export const RECENTLY_VIEWED_CAP = 20;

/**
 * The products the customer opened, newest first: the home page's row, and product names at hand
 * for other screens (`products()`, once `open()` has read them from the device).
 */
export class RecentlyViewed extends KeptProducts {
  constructor(private readonly registry: ProviderRegistry) {
    super(registry.read(localStorageService), 'RECENTLY_VIEWED', registry.read(userProvider), RECENTLY_VIEWED_CAP);
  }

  /** Asks the shop about each product: its newest record is drawn, and one it no longer has leaves. */
  async refresh(): Promise<void> {
    const products = this.registry.read(productProvider);
    await this.check((productId) => products.lookUp(productId));
  }
}

export const recentlyViewed = provider('recentlyViewed', (registry) => new RecentlyViewed(registry));
