import { Swiper, SwiperSlide } from 'swiper/react';
import { EffectCards } from 'swiper/modules';
import { appLocale } from '@/core/utils/localization-utils';
import { useListenable } from '@/global/hooks/use-listenable';
import { useProvider } from '@/global/hooks/use-provider';
import { CacheImage } from '@/global/widgets/cache-image';
import { slidersProvider } from '../bloc/slider-bloc';
import 'swiper/css';
import 'swiper/css/effect-cards';

// Looping with the cards effect needs nine slides or more (the one on top and two buffers of four); a short list is repeated.
const LOOP_MINIMUM = 9;

function forLoop<T>(slides: readonly T[]): readonly T[] {
  if (slides.length < 2) return slides;
  const repeated: T[] = [];
  while (repeated.length < LOOP_MINIMUM) repeated.push(...slides);
  return repeated;
}

/** The promotional slides, stacked like cards; swiped by hand and wrapping round. Nothing when empty. */
export function HomeSlides() {
  const slides = useProvider(slidersProvider).state;
  const locale = useListenable(appLocale).value;
  if (slides.length === 0) return null;
  return (
    <section className="home-slides" data-section="slides">
      <Swiper
        // A new list or a new direction builds a new carousel (the library reads both once).
        key={`${locale}:${slides.map((slide) => slide.id).join(',')}`}
        className="home-slides__swiper"
        modules={[EffectCards]}
        effect="cards"
        grabCursor
        loop={slides.length > 1}
        dir={locale === 'ar' ? 'rtl' : 'ltr'}
      >
        {forLoop(slides).map((slide, index) => (
          <SwiperSlide key={`${index}:${slide.id}`} className="home-slides__slide" data-slide-id={slide.id}>
            <CacheImage imageUrl={slide.image} fit="fill" width="100%" height="100%" cornerRadius={20} />
          </SwiperSlide>
        ))}
      </Swiper>
    </section>
  );
}

export default HomeSlides;
