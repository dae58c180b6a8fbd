import type { ScreenAddresses } from '@/global/navigation/addresses';
import type { ProductModel } from '@/global/data/product-model';

/** The search page, opened from the home page's search box with the results to start from. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ProductSearchDelegate: { results?: ProductModel[] };
  }
}

export const searchAddresses: ScreenAddresses = {
  ProductSearchDelegate: 'search',
};
