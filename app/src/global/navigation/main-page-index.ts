import { ValueNotifier } from '@/global/bloc/listenable';
import { provider } from '@/global/bloc/registry';

/** The selected tab of the main page; it outlives the page, only sign-out resets it. */
export const mainPageIndex = provider('mainPageIndex', () => new ValueNotifier<number>(0));
