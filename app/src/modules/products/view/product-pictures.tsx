import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Autoplay, Keyboard } from 'swiper/modules';
import { CacheImage } from '@/global/widgets/cache-image';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { prefersReducedMotion } from '@/platform/reduced-motion';
import { useLocale } from '@/global/widgets/use-locale';
import type { ProductModel } from '../data/product-model';
import 'swiper/css';

const ADVANCE_MS = 2000;

/**
 * The picture area: the album as a carousel that advances by itself and stops at the last
 * picture, or the featured picture alone when there is no album.
 */
export function ProductPictures({ product }: { product: ProductModel }) {
  const locale = useLocale();
  if (product.album.length === 0) {
    return (
      <div className="product-pictures" data-pictures="featured">
        <CacheImage imageUrl={product.featureImage} width="100%" height="100%" />
      </div>
    );
  }
  const rtl = LocalizationUtils.isArabic();
  // With less motion asked for, the pictures change only when the user moves them, and at once.
  const still = prefersReducedMotion();
  return (
    <div className="product-pictures" data-pictures="album">
      {/* Swiper reads the direction once, so a language switch starts a new carousel. */}
      <Swiper
        key={`${product.id}:${locale}`}
        dir={rtl ? 'rtl' : 'ltr'}
        className="product-pictures__carousel"
        data-autoplay={!still}
        modules={[A11y, Autoplay, Keyboard]}
        keyboard={{ enabled: true, onlyInViewport: true }}
        autoplay={still ? false : { delay: ADVANCE_MS, stopOnLastSlide: true, disableOnInteraction: false }}
        speed={still ? 0 : undefined}
        a11y={{ slideLabelMessage: tr('a11y_picture', ['{{index}}', '{{slidesLength}}']), slideRole: 'group' }}
        loop={false}
      >
        {product.album.map((picture, index) => (
          <SwiperSlide key={`${index}:${picture}`}>
            <CacheImage imageUrl={picture} width="100%" height="100%" />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
