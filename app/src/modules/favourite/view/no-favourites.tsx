import { getImagePath } from '@/core/utils/image-path';
import { tr } from '@/core/utils/translate';

const likeMask = `url(${getImagePath('like.svg')})`;

/** What an empty wish list shows: the grey heart picture and its line. */
export function NoFavourites() {
  return (
    <div className="no-favourites">
      <span className="no-favourites__image" style={{ maskImage: likeMask, WebkitMaskImage: likeMask }} aria-hidden />
      <p className="no-favourites__text" data-key="no favourites">
        {tr('no favourites')}
      </p>
    </div>
  );
}
