import { useState, type CSSProperties } from 'react';
import './styles.css';

/** How the picture fills its box (the platform's box-fit names). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** A network picture; the browser's (or web view's) HTTP cache keeps it on the device. */
export interface CacheImageProps {
  /** The picture's address. */
  imageUrl: string;
  /** Default 'fill' (stretched to the box). */
  fit?: ImageFit;
  /** Box width: pixels, or any CSS length. */
  width?: number | string;
  /** Box height: pixels, or any CSS length. */
  height?: number | string;
  /** Radius clipping all four corners, in pixels. Default 0. */
  cornerRadius?: number;
  /** Extra class names (e.g. a blur). */
  className?: string;
  /** Loads at once rather than when on screen. Default false. */
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function CacheImage(props: CacheImageProps) {
  // A new address starts a new load (and a new spinner).
  return <CacheImageLoad key={props.imageUrl} {...props} />;
}

/**
 * The toolkit's crescent, drawn by hand. The toolkit turns the drawing itself, which the browser
 * redraws on the main thread every frame: one picture still loading anywhere on a page made the
 * whole page repaint while a row was scrolled.
 */
function LoadingCrescent() {
  return (
    <span className="cache-image__spinner" aria-hidden="true">
      <svg viewBox="0 0 64 64">
        <circle transform="translate(32,32)" r="26" />
      </svg>
    </span>
  );
}

function CacheImageLoad({ imageUrl, fit = 'fill', width, height, cornerRadius = 0, className, eager = false }: CacheImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const box: CSSProperties = { width, height, borderRadius: cornerRadius };
  return (
    <span className={['cache-image', className].filter(Boolean).join(' ')} style={box} data-state={state}>
      {state === 'loading' && <LoadingCrescent />}
      {state !== 'failed' && (
        <img
          className="cache-image__img"
          src={imageUrl}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          style={{ objectFit: objectFit[fit], objectPosition: fit === 'fitWidth' ? 'center top' : 'center' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
