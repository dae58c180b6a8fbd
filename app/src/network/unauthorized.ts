import { Listenable } from '@/core/utils/listenable';
import { provider } from '@/framework/bloc/registry';

/** Told of every answer 401: the shop no longer takes the bearer token the request carried. */
export const unauthorized = provider('unauthorized', () => new Listenable());
