/*
 * Draws the brand section of the home page from the brand holder's list, handing each brand to a
 * tile that does the navigation.
 */
import { memo } from 'react';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { HeightLessListView } from '@/ui/widgets/height-less-list-view';
import { useLocale } from '@/ui/widgets/use-locale';
import { brandsProvider } from '@/modules/brands';
import { BrandTile } from './brand-tile';

/** The "trademarkers" header and the brand tiles, in list order; while `loading` with none yet, a tile's height. */
export const BrandRow = memo(function BrandRow({ loading = false }: { loading?: boolean }) {
  // The result is unused; the call ties the row to the locale, as `memo` skips a parent's redraw
  // when `loading` is unchanged and the title would stay in the old language.
  useLocale();
  const { brands } = useProvider(brandsProvider);
  return (
    <section className={`home-section${loading && brands.length === 0 ? ' home-section--waiting-tiles' : ''}`} data-section="brands">
      <h2 className="home-section__title" data-key="trademarkers">
        {tr('trademarkers')}
      </h2>
      <HeightLessListView className="home-section__row">
        {brands.map((brand) => (
          <BrandTile key={brand.id} brand={brand} />
        ))}
      </HeightLessListView>
    </section>
  );
});
