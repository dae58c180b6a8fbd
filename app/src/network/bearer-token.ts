import { getCurrentUser } from '@/framework/bloc/current-user';

/** The bearer token of every request: the signed-in user's session token. */
export const bearerToken = (): string | undefined => getCurrentUser()?.token;
