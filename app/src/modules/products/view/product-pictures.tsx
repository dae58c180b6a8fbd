import { lazy, Suspense, useState } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { expandOutline } from 'ionicons/icons';
import { CacheImage } from '@/ui/widgets/cache-image';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { prefersReducedMotion } from '@/platform/reduced-motion';
import { useLocale } from '@/ui/widgets/use-locale';
import type { ProductModel } from '@/records/product-model';
import { PictureCarousel } from './picture-carousel';

const ADVANCE_MS = 2000;

// Its zoom and dots load with the first tap on a picture.
const ProductPictureViewer = lazy(() => import('./product-picture-viewer'));

/** Opens the pictures full screen at the one tapped; the button is the way for keyboards and screen readers. */
function usePictureViewer(pictures: readonly string[]) {
  const [viewing, setViewing] = useState<number>();
  const viewer =
    viewing === undefined ? null : (
      <Suspense fallback={null}>
        <ProductPictureViewer pictures={pictures} start={viewing} onClosed={() => setViewing(undefined)} />
      </Suspense>
    );
  const button = (
    <button type="button" className="product-pictures__open" data-action="open-pictures" aria-label={tr('a11y_open_pictures')} onClick={() => setViewing(0)}>
      <IonIcon icon={expandOutline} aria-hidden="true" />
    </button>
  );
  return { open: setViewing, viewer, button };
}

/**
 * The picture area: the album as a carousel that advances by itself and stops at the last
 * picture, or the featured picture alone when there is no album.
 */
export function ProductPictures({ product }: { product: ProductModel }) {
  const locale = useLocale();
  const pictures = product.album.length === 0 ? [product.featureImage] : product.album;
  const { open, viewer, button } = usePictureViewer(pictures);
  if (product.album.length === 0) {
    return (
      <div className="product-pictures" data-pictures="featured">
        <div className="product-pictures__tap" onClick={() => open(0)}>
          <CacheImage imageUrl={product.featureImage} width="100%" height="100%" />
        </div>
        {button}
        {viewer}
      </div>
    );
  }
  const rtl = LocalizationUtils.isArabic();
  // With less motion asked for, the pictures change only when the user moves them, and at once.
  const still = prefersReducedMotion();
  return (
    <div className="product-pictures" data-pictures="album">
      {/* A new language, or a new product, starts again at the first picture. */}
      <PictureCarousel key={`${product.id}:${locale}`} pictures={product.album} rtl={rtl} autoplay={!still} advanceMs={ADVANCE_MS} onOpen={open} />
      {button}
      {viewer}
    </div>
  );
}
