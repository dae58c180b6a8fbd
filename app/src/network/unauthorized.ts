import { Listenable } from '@/global/bloc/listenable';

/** Told of every answer 401: the shop no longer takes the bearer token the request carried. */
export const unauthorized = new Listenable();
