import { useState, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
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
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function CacheImage(props: CacheImageProps) {
  // A new address starts a new load (and a new spinner).
  return <CacheImageLoad key={props.imageUrl} {...props} />;
}

function CacheImageLoad({ imageUrl, fit = 'fill', width, height, cornerRadius = 0, className }: CacheImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const box: CSSProperties = { width, height, borderRadius: cornerRadius };
  return (
    <span className={['cache-image', className].filter(Boolean).join(' ')} style={box} data-state={state}>
      {state === 'loading' && <IonSpinner className="cache-image__spinner" name="crescent" aria-hidden="true" />}
      {state !== 'failed' && (
        <img
          className="cache-image__img"
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: objectFit[fit], objectPosition: fit === 'fitWidth' ? 'center top' : 'center' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
