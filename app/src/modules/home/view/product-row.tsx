import { memo } from 'react';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useQuietOnce } from '@/ui/hooks/use-quiet-once';
import { HeightLessListView } from '@/ui/widgets/height-less-list-view';
import { useLocale } from '@/ui/widgets/use-locale';
import { productProvider, type ProductBloc } from '@/modules/products';
import { ProductWidget } from '@/modules/products/view';

export interface ProductRowProps {
  /** The translation key of the section header. */
  titleKey: string;
  /** Which of the bloc's home rows to show. */
  list: keyof Pick<ProductBloc, 'trending' | 'mostPaid' | 'topGames'>;
  /** Its list has not answered yet: the row keeps a card's height. */
  loading?: boolean;
}

// More than a row shows at once at any width the app is laid out for (a card is 45 % of it).
const FIRST_CARDS = 3;

/**
 * A section header and a horizontally scrolling row of product cards. The cards past the first few,
 * off screen, are built once the page is quiet: the home page draws its rows sooner.
 */
export const ProductRow = memo(function ProductRow({ titleKey, list, loading = false }: ProductRowProps) {
  useLocale();
  const products = useProvider(productProvider)[list];
  const [whole] = useQuietOnce(products.length > FIRST_CARDS);
  return (
    <section className={`home-section${loading && products.length === 0 ? ' home-section--waiting-cards' : ''}`} data-section={list}>
      <h2 className="home-section__title" data-key={titleKey}>
        {tr(titleKey)}
      </h2>
      <HeightLessListView className="home-section__row">
        {(whole ? products : products.slice(0, FIRST_CARDS)).map((product) => (
          <ProductWidget key={product.id} product={product} unlocked endMargin eagerPicture />
        ))}
      </HeightLessListView>
    </section>
  );
});
