import { useCallback, useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonToolbar } from '@/ui/ionic/ionic-bars';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useReconnections } from '@/ui/hooks/use-reconnections';
import { useScreenTitle } from '@/ui/hooks/use-screen-title';
import { PullToRefresh } from '@/ui/widgets/pull-to-refresh';
import { useLocale } from '@/ui/widgets/use-locale';
import { ScreenFailure } from '@/ui/widgets/screen-states';
import { productProvider } from '@/modules/products';
import { AnswerState, ListTools } from '@/modules/products/view';
import { _categoriesBloc } from '../bloc/categories-bloc';
import { CategoryEntry } from './category-entry';
import { CategoryProductTile, categoryTileHeight } from './category-product-tile';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import './categories-view.css';

/** The categories tab: entries down the start side, the chosen category's products beside them. */
export function CategoriesView() {
  useLocale();
  const bloc = useProvider(_categoriesBloc);
  // Watched too: the tiles' answers and a heart toggled on a tile redraw through the product bloc.
  useProvider(productProvider);
  const shown = bloc.shownProducts;

  // Every visit has its own bloc, so each one starts from the first category.
  const load = useCallback(() => void bloc.load(), [bloc]);
  useEffect(load, [load]);
  // The connection's return after a load failed without it: the highlighted category's products
  // again (entries that could not come retry by themselves).
  const reconnections = useReconnections();
  const visitStart = useRef(reconnections);
  useEffect(() => {
    if (reconnections !== visitStart.current) bloc.reloadProducts();
  }, [bloc, reconnections]);
  const retryProducts = useCallback(() => bloc.reloadProducts(), [bloc]);

  const selected = bloc.selectedCategory;
  useScreenTitle(tr('categories'));
  return (
    <IonPage data-screen="CategoriesView">
      <IonHeader className="ion-no-border">
        <IonToolbar className="categories-toolbar">
          <h1 className="categories-title" data-key="categories">
            {tr('categories')}
          </h1>
        </IonToolbar>
      </IonHeader>
      {/* Not a content of its own: the products' scrolling content beside the entries is the page's main part. */}
      <div className="categories-page">
        {/* Without categories, because their load failed: what happened and a retry. */}
        {bloc.categories.length === 0 && bloc.state === ProviderState.Error ? (
          <ScreenFailure onRetry={load} />
        ) : (
          <div className="categories-body">
            <nav className="categories-column" aria-label={tr('categories')}>
              {bloc.categories.map((category) => (
                <CategoryEntry
                  key={category.id}
                  category={category}
                  selected={selected !== undefined && category.equals(selected)}
                  onTap={(tapped) => bloc.selectCategory(tapped)}
                />
              ))}
            </nav>
            {/* Its own scrolling content, which the refresher pulls: the entries beside it stay put. */}
            <IonContent className="categories-products">
              <PullToRefresh onRefresh={() => bloc.refresh()} />
              <AnswerState answer={shown} onRetry={retryProducts} screenRetries />
              <ListTools list={`category/${selected?.id}`} products={shown.value}>
                {(products) => (
                  <VirtualRows
                    className="categories-panel"
                    rowClassName="categories-panel__row"
                    data-waiting={shown.waiting}
                    items={products}
                    itemKey={(product, index) => `${index}:${product.id}`}
                    renderItem={(product, index) => <CategoryProductTile key={`${index}:${product.id}`} product={product} />}
                    columns={2}
                    estimateRowHeight={categoryTileHeight}
                    rowGap={10}
                  />
                )}
              </ListTools>
            </IonContent>
          </div>
        )}
      </div>
    </IonPage>
  );
}

export default CategoriesView;
