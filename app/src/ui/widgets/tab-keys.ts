import type { KeyboardEvent } from 'react';
import { LocalizationUtils } from '@/core/utils/localization-utils';

/**
 * A tab list's keys: the arrows move to the next and previous tab (mirrored right to left, and round at
 * the ends), Home and End to the first and last. The tab moved to is selected and takes the focus; each
 * tab of the list carries `data-tab` with its index.
 */
export function moveTabWithKeys(event: KeyboardEvent<HTMLElement>, selected: number, count: number, select: (index: number) => void): void {
  const forward = LocalizationUtils.isArabic() ? 'ArrowLeft' : 'ArrowRight';
  const backward = LocalizationUtils.isArabic() ? 'ArrowRight' : 'ArrowLeft';
  const last = count - 1;
  const steps: Record<string, number> = { [forward]: selected === last ? 0 : selected + 1, [backward]: selected === 0 ? last : selected - 1, Home: 0, End: last };
  const target = steps[event.key];
  if (target === undefined) return;
  event.preventDefault();
  select(target);
  event.currentTarget.querySelector<HTMLElement>(`[data-tab="${target}"]`)?.focus();
}
