import { connectivity } from '@/framework/bloc/connectivity';
import { useProvider } from './use-provider';

/**
 * A number that goes up each time the connection returns after a load failed without it: a
 * screen puts it among its load's dependencies, and loads again by itself.
 */
export function useReconnections(): number {
  return useProvider(connectivity).reconnections;
}
