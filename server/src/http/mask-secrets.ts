/** A name as it is compared: width and case folded, everything but letters and digits dropped. */
const comparable = (name: string): string =>
  name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '');

// Compared without their underscores, so "api token", "api_token[]" and "apiToken" are caught too.
const SECRET_NAMES = new Set(
  [
    'api_token',
    'token',
    'access_token',
    'refresh_token',
    'id_token',
    'provider_token',
    'bearer',
    'authorization',
    'password',
    'password_confirmation',
    'new_password',
    'current_password',
    'card_number',
    'cvv',
    'cvc',
  ].map(comparable),
);

/** Percent escapes and + decoded, again while that changes the text (a name encoded twice); a malformed escape stays. */
function decoded(text: string): string {
  let current = text.replace(/\+/g, ' ');
  for (let round = 0; round < 3; round += 1) {
    const next = current.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === current) break;
    current = next;
  }
  return current;
}

/** "api_token", "api_token[]", "user[password]", whatever the escapes, spaces, NULs or invisible marks around them. */
const isSecretName = (name: string): boolean => decoded(name).split(/[[\]]/).some((part) => SECRET_NAMES.has(comparable(part)));

/** A value that is itself a query or an address with a secret in it ("/orders?api_token=…"). */
const holdsSecret = (value: string): boolean =>
  decoded(value)
    .split(/[?&#]/)
    .some((pair) => pair.includes('=') && isSecretName(pair.slice(0, pair.indexOf('='))));

/** Request lines in the log show query secrets (tokens, passwords, card details) as ***. */
export function maskSecrets(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const fragmentAt = url.indexOf('#', queryAt);
  const end = fragmentAt < 0 ? url.length : fragmentAt;
  const query = url
    .slice(queryAt + 1, end)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = pair.slice(0, equals);
      return isSecretName(name) || holdsSecret(pair.slice(equals + 1)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, queryAt + 1)}${query}${url.slice(end)}`;
}
