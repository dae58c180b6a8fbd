/*
 * Fetches the privacy page over HTTP from a test server and checks its language, headers and
 * content security policy.
 */
import { describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';

const server = fileServer();

describe('GET /privacy-policy', () => {
  // Each row gives a case name, query, request headers, expected language and expected heading.
  // The last two rows set the query against the browser's header, and the query must win.
  it.each([
    ['no preference', '', {}, 'en', 'Privacy policy'],
    ['an Arabic browser', '', { 'accept-language': 'ar-EG,ar;q=0.9,en;q=0.5' }, 'ar', 'سياسة الخصوصية'],
    ['an English browser', '', { 'accept-language': 'en-GB,en;q=0.9' }, 'en', 'Privacy policy'],
    ['the app asking for Arabic in an English browser', '?lang=ar', { 'accept-language': 'en' }, 'ar', 'سياسة الخصوصية'],
    ['the app asking for English in an Arabic browser', '?lang=en', { 'accept-language': 'ar' }, 'en', 'Privacy policy'],
  ])('answers an HTML page in the right language for %s', async (_case, query, headers, lang, title) => {
    const response = await fetch(`${server.origin}/privacy-policy${query}`, { headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('runs no script, loads nothing and is shown in no frame', async () => {
    const policy = (await fetch(`${server.origin}/privacy-policy`)).headers.get('content-security-policy') ?? '';
    // Splits the policy into a map from directive name to its values, so the order of directives
    // does not matter. A missing header becomes an empty string and fails the first expectation.
    const directives = new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values.join(' ')]));
    expect(directives.get('default-src')).toBe("'none'");
    expect(directives.get('frame-ancestors')).toBe("'none'");
    expect(directives.get('base-uri')).toBe("'none'");
    // Without a script-src of its own, the page's scripts fall under default-src, which is 'none'.
    expect(directives.has('script-src')).toBe(false);
  });
});
