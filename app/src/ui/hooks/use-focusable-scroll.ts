import { useEffect, useRef } from 'react';

/**
 * For a screen whose content holds nothing to focus: its scrolling box takes the focus itself, so that the
 * keyboard can scroll it. Pass the answer as the IonContent's ref.
 */
export function useFocusableScroll() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
    });
  }, []);
  return content;
}
