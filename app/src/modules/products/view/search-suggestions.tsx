/*
 * Lists the products it is given as tappable names and opens the tapped one on the product screen.
 * It neither searches nor filters: the parent decides which products match, and an empty list
 * draws nothing. Product ids serve as React keys, so they must differ within the list.
 */
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { searchOutline } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { navigation } from '@/framework/navigation/navigation';
import type { ProductModel } from '@/records/product-model';

export interface SearchSuggestionsProps {
  products: readonly ProductModel[];
  /** Called before the tapped product opens. */
  onOpen: () => void;
}

/** Products the app already holds whose names match the query, above the shop's results; a tap opens one. */
export function SearchSuggestions({ products, onOpen }: SearchSuggestionsProps) {
  if (products.length === 0) return null;
  return (
    <section className="search-aids" aria-labelledby="search-suggestions-title" data-section="suggestions">
      <h2 id="search-suggestions-title" className="search-aids__title" data-key="suggestions">
        {tr('suggestions')}
      </h2>
      <ul className="search-aids__list">
        {products.map((product) => (
          <li key={product.id} className="search-aids__entry">
            <button
              type="button"
              className="search-aids__pick"
              data-suggestion={product.id}
              onClick={() => {
                // Runs synchronously before the push, and its result is not awaited; if it throws,
                // the product does not open.
                onOpen();
                // With `compareMode` false the product screen shows its share button, cart button
                // and bottom bar.
                navigation.push({ screen: 'ProductView', productId: product.id, compareMode: false });
              }}
            >
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <span className="search-aids__text" dir="auto">
                {product.nameText}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
