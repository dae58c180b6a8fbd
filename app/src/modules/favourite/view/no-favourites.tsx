import { tr } from '@/core/utils/translate';
import { TintedIcon } from '@/global/widgets/tinted-icon';


/** What an empty wish list shows: the grey heart picture and its line. */
export function NoFavourites() {
  return (
    <div className="no-favourites">
      <TintedIcon name="like.svg" className="no-favourites__image" />
      <p className="no-favourites__text" data-key="no favourites">
        {tr('no favourites')}
      </p>
    </div>
  );
}
