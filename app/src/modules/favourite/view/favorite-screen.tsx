/*
 * Draws one of three bodies: a sign-in prompt for a guest, the wish list as a two-column grid, or
 * an empty state. The favourites bloc holds the list, and useFirstLoad tells whether this visit's
 * request has been answered. Entries are reduced to their products, which pass through ListTools
 * and then VirtualRows to the cards. Taps go back to the bloc, and its notifications redraw the
 * screen.
 */
import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { cartOutline } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { useFirstLoad } from '@/ui/hooks/use-first-load';
import { useRegistry } from '@/ui/hooks/registry-context';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { useProvider } from '@/ui/hooks/use-provider';
import { AppBar } from '@/ui/widgets/app-bar';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { EmptyState } from '@/ui/widgets/empty-state';
import { StartShoppingButton } from '@/ui/widgets/start-shopping-button';
import { useLocale } from '@/ui/widgets/use-locale';
import { ListTools, ProductWidget, productCardRowHeight } from '@/modules/products/view';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import { favoriteBloc } from '../bloc/favorite-bloc';
import './favorite-screen.css';

/** The signed-in user's wish list as product cards; a heart tap removes the product, "move to cart" moves it. */
export function FavoriteScreen() {
  useLocale();
  // The bloc stays the same object while its list changes, so the screen depends on this hook to
  // redraw when the bloc notifies.
  const bloc = useProvider(favoriteBloc);
  const registry = useRegistry();
  // A wish list is an account's: a guest (here from the screen's address) is asked to sign in and comes back here.
  const guest = !getCurrentUser();
  // Until this visit's first answer, an empty list means "not known yet", not "no favourites".
  const answered = useFirstLoad(bloc, !guest);

  const favourites = bloc.favourites;
  // Recomputed when the bloc holds a different array. An entry swapped inside the same array would
  // not reach the cards, so a changed list has to come as a new array; an unchanged one keeps the
  // same `products` reference between renders.
  const products = useMemo(() => favourites.map((entry) => entry.product), [favourites]);
  // The order of the cases matters. A guest is handled first, so entries still in the bloc are not
  // drawn for them. Entries already held are drawn without waiting for the new answer. Only an
  // empty list looks at `answered`, and until that is true the content stays blank.
  return (
    <IonPage data-screen="FavoriteScreen">
      <AppBar strong title={tr('favourites')} titleKey="favourites" start={<CustomBackButton />} />
      <IonContent className="favourites-content">
        {guest ? (
          <EmptyState
            icon="like.svg"
            textKey="favourites_guest"
            action={<ButtonWidget labelKey="login" action={() => registry.read(signInReturn).signInFirst({ screen: { screen: 'FavoriteScreen' } })} />}
          />
        ) : favourites.length > 0 ? (
          <ListTools list="favourites" products={products}>
            {(shown) => (
              <VirtualRows
                className="favourites-grid"
                rowClassName="favourites-grid__row"
                items={shown}
                itemKey={(product) => product.id}
                renderItem={(product) => (
                  <div key={product.id} className="favourite-entry">
                    <ProductWidget product={product} unlocked endMargin={false} showPoints={false} blurLocked={false} />
                    <button type="button" className="favourite-entry__to-cart" data-key="move to cart" onClick={() => void bloc.moveToCart(product)}>
                      <IonIcon icon={cartOutline} aria-hidden="true" />
                      {tr('move to cart')}
                    </button>
                  </div>
                )}
                columns={2}
                estimateRowHeight={() => productCardRowHeight() + 48}
                rowGap={10}
              />
            )}
          </ListTools>
        ) : (
          answered && <EmptyState icon="like.svg" textKey="no favourites" action={<StartShoppingButton />} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The feature entry loads this module through a bare import() that names no export, so it relies
 * on the default one; the tests use the named one.
 */
export default FavoriteScreen;
