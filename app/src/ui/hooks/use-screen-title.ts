import { createContext, useContext, useEffect } from 'react';
import { screenTitle } from '@/framework/navigation/screen-title';

/** False inside a screen (or a pager page) that is mounted but not on display. */
export const ScreenShownContext = createContext(true);

/** Makes `title` the screen title while the calling screen is on display. */
export function useScreenTitle(title: string | undefined): void {
  const shown = useContext(ScreenShownContext);
  const published = shown && title ? title : undefined;
  useEffect(() => {
    if (published === undefined) return;
    screenTitle.value = published;
    return () => {
      if (screenTitle.value === published) screenTitle.value = undefined;
    };
  }, [published]);
}
