import type { ScreenAddresses } from '@/framework/navigation/addresses';
import type { ProductModel } from '@/records/product-model';

/** The search page, opened from the home page's search box with the results to start from. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    ProductSearchDelegate: { results?: ProductModel[] };
  }
}

export const searchAddresses: ScreenAddresses = {
  ProductSearchDelegate: 'search',
};
