import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/core/utils/translate';
import { useRegistry } from '@/ui/hooks/registry-context';
import { useReconnections } from '@/ui/hooks/use-reconnections';
import { PullToRefresh } from '@/ui/widgets/pull-to-refresh';
import { useLocale } from '@/ui/widgets/use-locale';
import { brandsProvider } from '@/modules/brands';
import { productProvider } from '@/modules/products';
import { RecentlyViewedRow, recentlyViewed, stockReminders } from '@/modules/products/view';
import { whenDrawnAndIdle } from '@/core/utils/when-idle';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { _notificationProvider } from '@/modules/notifications';
import { slidersProvider } from '../bloc/slider-bloc';
import { BrandRow } from './brand-row';
import { HomeHeader } from './home-header';
import { HomeSlides } from './home-slides';
import { ProductRow } from './product-row';
import './home-page.css';

type Section = 'slides' | 'mostPaid' | 'trending' | 'topGames' | 'brands';

/** The first tab: header with search, slides, three product rows and the brand tiles. */
export function HomePage() {
  useLocale();
  const registry = useRegistry();
  const reconnections = useReconnections();
  // Sections whose first load has not answered yet keep their room, so nothing below them jumps.
  const [loading, setLoading] = useState<ReadonlySet<Section>>(() => new Set(['slides', 'mostPaid', 'trending', 'topGames', 'brands']));

  const load = useCallback(() => {
    const answered = (section: Section) => () =>
      setLoading((sections) => {
        const left = new Set(sections);
        left.delete(section);
        return left;
      });
    const products = registry.read(productProvider);
    return Promise.all([
      registry.read(slidersProvider).load().finally(answered('slides')),
      products.loadMostPaid().finally(answered('mostPaid')),
      products.loadTrending().finally(answered('trending')),
      products.loadTop().finally(answered('topGames')),
      registry.read(brandsProvider).load().finally(answered('brands')),
      registry.read(recentlyViewed).refresh(),
    ]);
  }, [registry]);

  // The tab is built anew each time it is selected, so every visit reloads all five sections; so
  // does the connection's return after a load failed without it.
  useEffect(() => {
    void load();
  }, [load, reconnections]);

  // The products the customer asked to be reminded of are asked about once the page has drawn.
  useEffect(() => whenDrawnAndIdle(() => void registry.read(stockReminders).checkAtStart()), [registry]);

  return (
    <IonPage data-screen="HomePage">
      <IonContent className="home-page" forceOverscroll>
        <PullToRefresh
          onRefresh={() => Promise.all([load(), registry.read(stockReminders).checkReturns(), getCurrentUser() && registry.read(_notificationProvider).load()])}
        />
        <h1 className="visually-hidden" data-key="home">
          {tr('home')}
        </h1>
        <HomeHeader loadInbox={loading.size === 0} />
        <HomeSlides loading={loading.has('slides')} />
        <ProductRow titleKey="trending_now" list="trending" loading={loading.has('trending')} />
        <ProductRow titleKey="most_paid" list="mostPaid" loading={loading.has('mostPaid')} />
        <ProductRow titleKey="top_games" list="topGames" loading={loading.has('topGames')} />
        <RecentlyViewedRow />
        <BrandRow loading={loading.has('brands')} />
      </IonContent>
    </IonPage>
  );
}

export default HomePage;
