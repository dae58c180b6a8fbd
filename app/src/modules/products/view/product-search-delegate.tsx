import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonToolbar } from '@/ui/ionic/ionic-bars';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { arrowBack } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { useLocale } from '@/ui/widgets/use-locale';
import { ProductSearchSession } from '../bloc/product-search-session';
import { searchHistory } from '../bloc/search-history';
import type { ProductModel } from '@/records/product-model';
import { ProductWidget, productCardRowHeight } from './product-card';
import { ListTools } from './list-tools';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import { RecentSearches } from './recent-searches';
import { SearchSuggestions } from './search-suggestions';
import './product-search.css';
import './search-aids.css';

export interface ProductSearchDelegateProps {
  /** What the page shows before the first search completes (the home page hands over none). */
  results?: ProductModel[];
}

/**
 * The full-screen search page: the query field in the app bar, product cards below. Every change
 * of the query starts a search; the page shows the answer to the newest one only. Suggestions from
 * the products the app holds sit above the cards; the empty box offers the recent searches.
 */
export function ProductSearchDelegate({ results = [] }: ProductSearchDelegateProps) {
  useLocale();
  const registry = useRegistry();
  const [session] = useState(() => new ProductSearchSession(registry, results));
  useListenable(session);
  const [kept] = useState(() => session.open());
  const [query, setQuery] = useState(kept);
  useEffect(() => {
    // A query kept from an earlier visit or a reload is searched again as any change of it is, once the page is drawn.
    if (kept !== '') void session.update(kept);
  }, [session, kept]);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);

  const made = useCallback(() => void session.made(), [session]);
  const change = (text: string) => {
    setQuery(text);
    void session.update(text);
  };

  return (
    <IonPage data-screen="ProductSearchDelegate">
      <IonHeader className="product-search__header ion-no-border">
        <IonToolbar className="product-search__toolbar">
          <div className="product-search__bar">
            <button type="button" className="product-search__back" data-action="back" aria-label={tr('a11y_back')} onClick={() => navigation.back()}>
              <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
            </button>
            <form
              className="product-search__form"
              role="search"
              onSubmit={(event) => {
                // The cards already answer this query; submitting closes the keyboard and counts the search.
                event.preventDefault();
                field.current?.blur();
                made();
              }}
            >
              <input
                ref={field}
                className="product-search__field"
                dir="auto"
                data-field="search"
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                placeholder={tr('search_here')}
                aria-label={tr('search_here')}
                value={query}
                onChange={(event) => change(event.target.value)}
              />
            </form>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="product-search__content">
        {query === '' && (
          <RecentSearches
            history={registry.read(searchHistory)}
            onPick={(picked) => {
              change(picked);
              made();
            }}
          />
        )}
        <SearchSuggestions products={session.suggestions} onOpen={made} />
        {!session.searching && (
          <ListTools list="search" products={session.results}>
            {(products) => (
              <VirtualRows
                className="product-search__results"
                rowClassName="product-search__row"
                data-count={products.length}
                items={products}
                itemKey={(product) => product.id}
                renderItem={(product) => <ProductWidget key={product.id} product={product} unlocked onOpen={made} />}
                columns={2}
                estimateRowHeight={productCardRowHeight}
              />
            )}
          </ListTools>
        )}
      </IonContent>
    </IonPage>
  );
}

export default ProductSearchDelegate;
