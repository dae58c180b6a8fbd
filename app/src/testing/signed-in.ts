import { setCurrentUser } from '@/framework/bloc/current-user';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { UserModel } from '@/records/user-model';

/** Signs a customer in for the blocs of `registry`; call the returned function to sign them out again. */
export function signInCustomer(registry: ProviderRegistry, user = new UserModel({ id: 1, name: 'Sara', email: 'sara@example.com', token: 'bearer' })): () => void {
  setCurrentUser(user, registry);
  return () => setCurrentUser(undefined, registry);
}
