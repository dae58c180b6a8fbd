import { ValueNotifier } from '@/global/bloc/listenable';
import { provider } from '@/global/bloc/registry';

/** The selected tab of the main page; it outlives the page, only sign-out resets it. */
export const mainPageIndex = provider('mainPageIndex', () => new ValueNotifier<number>(0));

// The words of a button that opens a new main page: they name the tab it opens on, the one last chosen.
const BACK_TO_TAB = ['back to homepage', 'back to gifts', 'back to categories', 'back to menu'];

/** The translation key of a button that replaces the stack with a new main page, which opens on `tab`. */
export function backToMainPageKey(tab: number): string {
  return BACK_TO_TAB[tab] ?? BACK_TO_TAB[0];
}
