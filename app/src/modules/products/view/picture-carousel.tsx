import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScreenShownContext } from '@/ui/hooks/use-screen-title';
import { CacheImage } from '@/ui/widgets/cache-image';
import { tr } from '@/core/utils/translate';

export interface PictureCarouselProps {
  pictures: readonly string[];
  rtl: boolean;
  /** Moves on by itself every `advanceMs`, stopping at the last picture; off, it moves only when the user moves it, and at once. */
  autoplay: boolean;
  advanceMs: number;
  /** A tap on a picture (a swipe is not a tap). */
  onOpen: (index: number) => void;
}

const typing = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) || target.closest('ion-modal') !== null);

/**
 * The product's pictures side by side in a row that snaps to one picture: a swipe moves it (the
 * browser's own scrolling), the arrow keys move it while it is on screen, and it does not wrap.
 */
export function PictureCarousel({ pictures, rtl, autoplay, advanceMs, onOpen }: PictureCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const [active, setActiveState] = useState(0);
  // The keyboard's handler reads it between draws.
  const activeNow = useRef(0);
  const setActive = useCallback((index: number) => {
    activeNow.current = index;
    setActiveState(index);
  }, []);
  const shown = useContext(ScreenShownContext);
  // The picture a move of ours is on its way to: the row's positions on the way there are not a swipe.
  const steering = useRef<number>(undefined);
  const last = pictures.length - 1;

  const goTo = useCallback(
    (index: number) => {
      const target = Math.max(0, Math.min(last, index));
      const element = track.current;
      setActive(target);
      steering.current = element && autoplay ? target : undefined;
      // Scrolled positions run towards negative numbers when the row is right to left.
      element?.scrollTo?.({ left: (rtl ? -1 : 1) * target * element.clientWidth, behavior: autoplay ? 'smooth' : 'instant' });
    },
    [last, rtl, autoplay, setActive],
  );

  // A swipe (or any scroll) says which picture is on show.
  const followScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const at = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (steering.current !== undefined) {
      if (at === steering.current) steering.current = undefined;
      return;
    }
    setActive(Math.max(0, Math.min(last, Math.round(Math.abs(element.scrollLeft) / element.clientWidth))));
  };

  useEffect(() => {
    if (!autoplay || active >= last) return;
    const timer = setTimeout(() => goTo(active + 1), advanceMs);
    return () => clearTimeout(timer);
  }, [autoplay, active, last, advanceMs, goTo]);

  // Like the carousel library it replaces: the arrows move it whenever it is on screen, wherever the focus is.
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if ((event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const element = track.current;
      if (!element || typing(event.target)) return;
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) return;
      const forward = (event.key === 'ArrowRight') !== rtl;
      // The row's own scrolling by the arrows would move it a second time.
      event.preventDefault();
      goTo(activeNow.current + (forward ? 1 : -1));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, rtl, goTo]);

  return (
    <div className="product-pictures__carousel" data-autoplay={autoplay} data-active={active} dir={rtl ? 'rtl' : 'ltr'}>
      {/* Focusable, so that a keyboard can reach a row that scrolls. */}
      <div
        className="picture-carousel__track"
        ref={track}
        onScroll={followScroll}
        onScrollEnd={() => {
          steering.current = undefined;
          followScroll();
        }}
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('a11y_pictures')}
      >
        {pictures.map((picture, index) => (
          <div
            key={`${index}:${picture}`}
            className="picture-carousel__slide"
            role="group"
            aria-label={tr('a11y_picture', [index + 1, pictures.length])}
            aria-current={index === active ? 'true' : undefined}
            data-picture={index}
            onClick={() => onOpen(index)}
          >
            <CacheImage imageUrl={picture} width="100%" height="100%" />
          </div>
        ))}
      </div>
    </div>
  );
}
