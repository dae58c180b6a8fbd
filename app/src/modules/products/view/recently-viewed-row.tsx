import { useEffect } from 'react';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { HeightLessListView } from '@/ui/widgets/height-less-list-view';
import { useLocale } from '@/ui/widgets/use-locale';
import { recentlyViewed } from '../bloc/recently-viewed';
import { ProductWidget } from './product-card';
import './recently-viewed-row.css';

/**
 * The home page's row of the products this account opened, newest first, as the device keeps
 * them; nothing while there are none. The page asks the shop about them when it loads.
 */
export function RecentlyViewedRow() {
  useLocale();
  const viewed = useProvider(recentlyViewed);
  useEffect(() => void viewed.open(), [viewed]);
  const products = viewed.products();
  if (products.length === 0) return null;
  return (
    <section className="home-section" data-section="recentlyViewed">
      <div className="recently-viewed__header">
        <h2 className="home-section__title" data-key="recently_viewed">
          {tr('recently_viewed')}
        </h2>
        <button type="button" className="recently-viewed__clear" data-key="clear_recently_viewed" aria-label={tr('a11y_clear_recently_viewed')} onClick={() => void viewed.clear()}>
          {tr('clear_recently_viewed')}
        </button>
      </div>
      <HeightLessListView className="home-section__row">
        {products.map((product) => (
          <ProductWidget key={product.id} product={product} unlocked endMargin />
        ))}
      </HeightLessListView>
    </section>
  );
}
