/*
 * Runs maskSecrets over whole URLs in two tables: one where a secret value must become ***, one
 * where the URL must come back unchanged. Each row is a label, the URL and, in the first table,
 * the masked result, so a new spelling of a secret name needs only another row.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask-secrets';

describe('maskSecrets', () => {
  // Names are decoded and stripped before they are compared, but the output keeps the spelling
  // that was sent. In the last row two rounds of decoding turn the value into "/x?token=S3CRET";
  // its part "token=S3CRET" has a secret name, so the whole value of next is hidden.
  it.each([
    ['an array name', '/api/x?api_token[]=S3CRET&page=2', '/api/x?api_token[]=***&page=2'],
    ['an encoded array name', '/api/x?api_token%5B%5D=S3CRET', '/api/x?api_token%5B%5D=***'],
    ['a nested form name', '/api/x?user[password]=S3CRET', '/api/x?user[password]=***'],
    ['a NUL after the name', '/api/x?api_token%00=S3CRET', '/api/x?api_token%00=***'],
    ['a space for the underscore', '/api/x?api+token=S3CRET', '/api/x?api+token=***'],
    ['a zero-width prefix, encoded', '/api/x?%E2%80%8Bapi_token=S3CRET', '/api/x?%E2%80%8Bapi_token=***'],
    ['a zero-width prefix, raw', '/api/x?\u200Bapi_token=S3CRET', '/api/x?\u200Bapi_token=***'],
    ['a name encoded twice', '/api/x?api%255Ftoken=S3CRET', '/api/x?api%255Ftoken=***'],
    ['a camel-case name', '/api/x?apiToken=S3CRET', '/api/x?apiToken=***'],
    ['an access token', '/api/x?access_token=S3CRET', '/api/x?access_token=***'],
    ['a bearer', '/api/x?bearer=S3CRET', '/api/x?bearer=***'],
    ['an authorization header in the query', '/api/x?authorization=Bearer%20S3CRET', '/api/x?authorization=***'],
    ['a new password', '/api/x?new_password=S3CRET', '/api/x?new_password=***'],
    ['a card number and its code', '/pay/2?card_number=4242424242424242&cvv=123&expiry=12%2F30', '/pay/2?card_number=***&cvv=***&expiry=12%2F30'],
    ['a value that holds an encoded query with a secret', '/api/x?next=%2Forders%3Fpage%3D1%26api_token%3DS3CRET&page=2', '/api/x?next=***&page=2'],
    ['a value that holds a secret encoded twice', '/api/x?next=%252Fx%253Ftoken%253DS3CRET', '/api/x?next=***'],
  ])('hides %s', (_case, url, masked) => {
    expect(maskSecrets(url)).toBe(masked);
  });

  // Guards against masking too much: "token_count" compares as "tokencount", which is not a listed
  // name, and %zz is no escape, so it stays as text.
  it.each([
    ['names that only hold a secret word', '/api/products?sort=token_count&passwords_page=2&page=2'],
    ['a value that mentions a name without a query', '/api/search?search=api_token%20help'],
    ['a name without a value', '/api/x?api_token&page=2'],
    ['a malformed escape', '/api/x?q=%zz&page=2'],
  ])('leaves %s alone', (_case, url) => {
    expect(maskSecrets(url)).toBe(url);
  });
});
