import { useLayoutEffect, useRef } from 'react';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { connectivity } from '@/framework/bloc/connectivity';
import './web-app-notices.css';

/** The band's height, which the screens move down by while it is shown. */
const OFFLINE_BAND_VARIABLE = '--app-offline-band';

/**
 * A band over the top of every screen while there is no connection; it takes no taps. The screens
 * move down by its height (which grows with the text), so it covers none of their header.
 */
export function OfflineNotice() {
  const { offline } = useProvider(connectivity);
  const band = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const element = band.current;
    if (!element) return;
    const measure = () => root.setProperty(OFFLINE_BAND_VARIABLE, `${element.offsetHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(OFFLINE_BAND_VARIABLE);
    };
  }, [offline]);

  if (!offline) return null;
  return (
    <div ref={band} className="web-app-notice offline-notice" role="status" data-key="offline_notice">
      {tr('offline_notice')}
    </div>
  );
}
