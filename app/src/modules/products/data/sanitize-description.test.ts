import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../../../../tools/chromium';

// DOMPurify is only sound on a real browser DOM (simulated DOMs let scripts through), so the
// module is bundled as it ships and run in Chromium.
let browser: Browser;

let page: Page;

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./sanitize-description.ts', import.meta.url))],
    tsconfig: fileURLToPath(new URL('../../../../tsconfig.json', import.meta.url)),
    bundle: true,
    format: 'iife',
    globalName: 'descriptions',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

interface Cleaned {
  html: string;
  links: { href: string | null; target: string | null; rel: string | null }[];
  dangerous: number;
}

function clean(html: string | undefined): Promise<Cleaned> {
  return page.evaluate((dirty) => {
    const holder = document.createElement('div');
    // @ts-expect-error the bundle's global
    holder.innerHTML = window.descriptions.sanitizeDescription(dirty);
    return {
      html: holder.innerHTML,
      links: [...holder.querySelectorAll('a')].map((a) => ({ href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel') })),
      dangerous: holder.querySelectorAll('script, iframe, form, input, style, object, embed').length,
    };
  }, html);
}

describe('sanitizeDescription', () => {
  it('keeps formatting and drops scripts, inline handlers, frames and forms', async () => {
    const result = await clean(
      '<p onclick="steal()"><b>Fun</b> for <i>all</i></p><script>steal()</script><img src="x.png" onerror="steal()">' +
        '<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input name="p"></form><svg><script>steal()</script></svg>',
    );
    expect(result.html).toContain('<b>Fun</b> for <i>all</i>');
    expect(result.html).toContain('<img src="x.png">');
    expect(result.dangerous).toBe(0);
    expect(result.html).not.toMatch(/onclick|onerror|steal/);
  });

  it('lets web links open outside the app and strips other schemes', async () => {
    const { links } = await clean(
      '<a href="https://rules.test/game">rules</a><a href="javascript:steal()">bad</a><a href="http://elsewhere.test/">plain</a>',
    );
    expect(links).toEqual([
      { href: 'https://rules.test/game', target: '_blank', rel: 'noopener noreferrer' },
      { href: null, target: null, rel: null },
      { href: null, target: null, rel: null },
    ]);
  });

  it('gives empty text for an absent description', async () => {
    expect((await clean(undefined)).html).toBe('');
  });
});
