import { useEffect, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/global/hooks/use-provider';
import { CustomBackButton } from '@/global/widgets/custom-back-button';
import { useLocale } from '@/global/widgets/use-locale';
import { ProductWidget } from '@/modules/products/view/product-card';
import { favoriteBloc } from '../bloc/favorite-bloc';
import { NoFavourites } from './no-favourites';
import './screens';
import './favorite-screen.css';

/** The signed-in user's wish list as product cards; a heart tap removes the product. */
export function FavoriteScreen() {
  useLocale();
  const bloc = useProvider(favoriteBloc);
  // Until this visit's first answer, an empty list means "not known yet", not "no favourites".
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    let shown = true;
    void bloc.load().finally(() => {
      if (shown) setAnswered(true);
    });
    return () => {
      shown = false;
    };
  }, [bloc]);

  const favourites = bloc.favourites;
  return (
    <IonPage data-screen="FavoriteScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="favourites-toolbar">
          <IonButtons slot="start">
            <CustomBackButton className="favourites-back" />
          </IonButtons>
          <h1 className="favourites-title" data-key="favourites">
            {tr('favourites')}
          </h1>
          {/* as wide as the back button, so the title sits in the middle of the bar */}
          <span slot="end" className="favourites-toolbar-balance" aria-hidden />
        </IonToolbar>
      </IonHeader>
      <IonContent className="favourites-content">
        {favourites.length > 0 ? (
          <div className="favourites-grid">
            {favourites.map((entry) => (
              <ProductWidget key={entry.id} product={entry.product} unlocked endMargin={false} showPoints={false} blurLocked={false} />
            ))}
          </div>
        ) : (
          answered && <NoFavourites />
        )}
      </IonContent>
    </IonPage>
  );
}

export default FavoriteScreen;
