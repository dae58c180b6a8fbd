import { Suspense, memo } from 'react';
import { appLocale } from '@/core/utils/localization-utils';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useQuietOnce } from '@/ui/hooks/use-quiet-once';
import { useProvider } from '@/ui/hooks/use-provider';
import { CacheImage } from '@/ui/widgets/cache-image';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { ScreenBoundary } from '@/ui/widgets/screen-boundary';
import type { SliderModel } from '../data/slider-model';
import { slidersProvider } from '../bloc/slider-bloc';

const HomeSlidesCarousel = retryableLazy(() => import('./home-slides-carousel'));

/** The slide on top, drawn as the carousel will show it, while the carousel's code is not there yet. */
function TopSlide({ slide, onWanted }: { slide: SliderModel; onWanted?: () => void }) {
  return (
    <div className="home-slides__still" onPointerDown={onWanted} onFocus={onWanted}>
      <div className="home-slides__slide" data-slide-id={slide.id}>
        <CacheImage imageUrl={slide.image} fit="fill" width="100%" height="100%" cornerRadius={20} eager />
      </div>
    </div>
  );
}

/**
 * The promotional slides, stacked like cards; swiped by hand and wrapping round. Nothing when empty;
 * their room while `loading`.
 * The top slide is drawn first, and the carousel takes its place once the page is quiet, or at once
 * when the slide is touched.
 */
export const HomeSlides = memo(function HomeSlides({ loading = false }: { loading?: boolean }) {
  const slides = useProvider(slidersProvider).state;
  const locale = useListenable(appLocale).value;
  const hasSlides = slides.length > 0;
  const [carousel, carouselNow] = useQuietOnce(hasSlides);

  if (!hasSlides) return loading ? <div className="home-slides" aria-hidden="true" /> : null;
  const top = <TopSlide slide={slides[0]} onWanted={carouselNow} />;
  return (
    <section className="home-slides" data-section="slides">
      {carousel ? (
        // Without the carousel's code (offline) the top slide stays, and the home page with it.
        <ScreenBoundary failed={() => top}>
          <Suspense fallback={top}>
            {/* A new list or a new direction starts again at the first slide. */}
            <HomeSlidesCarousel key={`${locale}:${slides.map((slide) => slide.id).join(',')}`} slides={slides} locale={locale} />
          </Suspense>
        </ScreenBoundary>
      ) : (
        top
      )}
    </section>
  );
});
