/**
 * Where requests take the signed-in user's bearer token from. The network layer knows no user:
 * the auth feature installs the source when it is loaded.
 */
let source: () => string | undefined = () => undefined;

export function installBearerTokenSource(read: () => string | undefined): void {
  source = read;
}

export const bearerToken = (): string | undefined => source();
