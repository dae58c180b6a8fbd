import { Swiper, SwiperSlide } from 'swiper/react';
import { EffectCards } from 'swiper/modules';
import { CacheImage } from '@/global/widgets/cache-image';
import type { SliderModel } from '../data/slider-model';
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

/** The slides as a carousel of stacked cards. */
export function HomeSlidesCarousel({ slides, locale }: { slides: readonly SliderModel[]; locale: string }) {
  return (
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
          {/* The top slide's picture is already loading for the slide drawn before the carousel. */}
          <CacheImage imageUrl={slide.image} fit="fill" width="100%" height="100%" cornerRadius={20} eager={index === 0} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

export default HomeSlidesCarousel;
