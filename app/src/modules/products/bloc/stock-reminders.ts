import { tr } from '@/core/utils/translate';
import { userProvider } from '@/framework/bloc/current-user';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { localStorageService } from '@/services/local-storage-service';
import { notificationService } from '@/services/notification-service';
import { outOfStock } from '../data/stock';
import { KeptProducts } from './kept-products';
import { productProvider } from './product-bloc';

/**
 * The out-of-stock products the customer asked to be reminded of. A check asks the shop about
 * each: one back in stock is told in a local notification that opens it, and is then forgotten;
 * one the shop no longer has is forgotten; the others wait for the next check.
 */
export class StockReminders extends KeptProducts {
  private checkedAtStart = false;
  private running?: Promise<void>;

  constructor(private readonly registry: ProviderRegistry) {
    super(registry.read(localStorageService), 'STOCK_REMINDERS', registry.read(userProvider));
  }

  /** The check of the run's start: once, whatever calls it again later. */
  checkAtStart(): Promise<void> {
    if (this.checkedAtStart) return Promise.resolve();
    this.checkedAtStart = true;
    return this.checkReturns();
  }

  /** One check at a time: a pull to refresh during the start's check waits for it, so nothing is told twice. */
  checkReturns(): Promise<void> {
    this.running ??= this.tellReturns().finally(() => (this.running = undefined));
    return this.running;
  }

  private async tellReturns(): Promise<void> {
    const products = this.registry.read(productProvider);
    const answered = await this.check((productId) => products.lookUp(productId));
    for (const product of answered.filter((answer) => !outOfStock(answer))) {
      await this.registry
        .read(notificationService)
        .sendLocalMessage({ title: tr('back_in_stock'), body: tr('back_in_stock_body', [product.nameText]) }, JSON.stringify({ product_id: product.id }));
      await this.remove(product.id);
    }
  }
}

export const stockReminders = provider('stockReminders', (registry) => new StockReminders(registry));
