import { ValueNotifier } from '@/core/utils/listenable';

/** The title of the screen on display, as its app bar shows it; none for a screen without one. */
export const screenTitle = new ValueNotifier<string | undefined>(undefined);

/** The browser tab's text: the screen's title, then the shop's; either alone when the other is missing. */
export function documentTitle(screen: string | undefined, shop: string | undefined, fallback: string): string {
  const parts = [screen, shop].map((part) => part?.trim()).filter((part): part is string => Boolean(part));
  return parts.length > 0 ? [...new Set(parts)].join(' – ') : fallback;
}
