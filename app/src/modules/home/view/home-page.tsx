import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/core/utils/translate';
import { useRegistry } from '@/global/hooks/registry-context';
import { useLocale } from '@/global/widgets/use-locale';
import { brandsProvider } from '@/modules/brands/bloc/brand-bloc';
import { productProvider } from '@/modules/products/bloc/product-bloc';
import { slidersProvider } from '../bloc/slider-bloc';
import { BrandRow } from './brand-row';
import { HomeHeader } from './home-header';
import { HomeSlides } from './home-slides';
import { ProductRow } from './product-row';
import './home-page.css';

/** The first tab: header with search, slides, three product rows and the brand tiles. */
export function HomePage() {
  useLocale();
  const registry = useRegistry();

  useEffect(() => {
    // The tab is built anew each time it is selected, so every visit reloads all five sections.
    const products = registry.read(productProvider);
    void registry.read(slidersProvider).load();
    void products.loadMostPaid();
    void products.loadTrending();
    void products.loadTop();
    void registry.read(brandsProvider).load();
  }, [registry]);

  return (
    <IonPage data-screen="HomePage">
      <IonContent className="home-page" forceOverscroll>
        <h1 className="visually-hidden" data-key="home">
          {tr('home')}
        </h1>
        <HomeHeader />
        <HomeSlides />
        <ProductRow titleKey="trending_now" list="trending" />
        <ProductRow titleKey="most_paid" list="mostPaid" />
        <ProductRow titleKey="top_games" list="topGames" />
        <BrandRow />
      </IonContent>
    </IonPage>
  );
}

export default HomePage;
