import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { CacheImage } from '@/ui/widgets/cache-image';
import type { SliderModel } from '../data/slider-model';
import './home-slides-carousel.css';

/** How far a finger must travel, in pixels, for a swipe to change the slide. */
export const SWIPE_PX = 40;
// The cards beside the top one on each side, each a little further out, turned and behind.
const SIDE_CARDS = 3;
const CARD_OFFSET_PX = 8;
const CARD_TURN_DEG = 2;

/** The place of slide `i` relative to the top one `top`, wrapping round: 0 on top, then 1, -1, 2, -2... */
function placeOf(i: number, top: number, count: number): number {
  const ahead = (((i - top) % count) + count) % count;
  return ahead > count / 2 ? ahead - count : ahead;
}

/**
 * The slides as a stack of cards: the top one follows the finger, a swipe past `SWIPE_PX` brings
 * the next (or previous) one on top, and after the last comes the first again.
 */
export function HomeSlidesCarousel({ slides, locale }: { slides: readonly SliderModel[]; locale: string }) {
  const rtl = locale === 'ar';
  const count = slides.length;
  const [top, setTop] = useState(0);
  const [drag, setDrag] = useState<number>();
  const from = useRef<{ x: number; pointer: number }>(undefined);

  const begin = (event: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || !event.isPrimary) return;
    from.current = { x: event.clientX, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(0);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (from.current?.pointer === event.pointerId) setDrag(event.clientX - from.current.x);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const start = from.current;
    if (start?.pointer !== event.pointerId) return;
    from.current = undefined;
    setDrag(undefined);
    const moved = event.type === 'pointercancel' ? 0 : event.clientX - start.x;
    if (Math.abs(moved) < SWIPE_PX) return;
    // Towards the start of the line brings the next slide: leftwards in English, rightwards in Arabic.
    const onward = rtl ? moved > 0 : moved < 0;
    setTop((current) => (current + (onward ? 1 : -1) + count) % count);
  };

  const side = rtl ? -1 : 1;
  return (
    <div
      className={`home-slides__stack${drag === undefined ? '' : ' home-slides__stack--dragging'}`}
      dir={rtl ? 'rtl' : 'ltr'}
      onPointerDown={begin}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {slides.map((slide, index) => {
        const place = placeOf(index, top, count);
        const depth = Math.abs(place);
        const style: CSSProperties =
          place === 0
            ? { transform: `translateX(${drag ?? 0}px) rotate(${(drag ?? 0) / 20}deg)`, zIndex: count }
            : {
                transform: `translateX(${side * place * CARD_OFFSET_PX}px) rotate(${side * place * CARD_TURN_DEG}deg) scale(${1 - depth * 0.02})`,
                zIndex: count - depth,
                opacity: depth > SIDE_CARDS ? 0 : 1,
              };
        return (
          <div
            key={`${index}:${slide.id}`}
            className="home-slides__card home-slides__slide"
            data-slide-id={slide.id}
            data-top={place === 0 ? 'true' : undefined}
            aria-hidden={place === 0 ? undefined : true}
            style={style}
          >
            {/* The top slide's picture is already loading for the slide drawn before the carousel. */}
            <CacheImage imageUrl={slide.image} fit="fill" width="100%" height="100%" cornerRadius={20} eager={depth <= 1} />
          </div>
        );
      })}
    </div>
  );
}

export default HomeSlidesCarousel;
