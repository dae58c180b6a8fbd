import { getCurrentUser } from '@/global/bloc/current-user';

/** The bearer token of every request: the signed-in user's session token. */
export const bearerToken = (): string | undefined => getCurrentUser()?.token;
