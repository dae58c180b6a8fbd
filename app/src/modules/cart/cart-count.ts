import { ValueNotifier } from '@/core/utils/listenable';
import { provider } from '@/framework/bloc/registry';

/**
 * How many lines the cart holds, for the tab bar's cart button, which then needs none of the
 * cart's code to be drawn. CartBloc alone writes it, on every change of its lines.
 */
export const cartCount = provider('cartCount', () => new ValueNotifier(0));
