/*
 * Bundles the description sanitizer, loads it into a Chromium page and checks the markup and links
 * that come out of it. The page is opened once and shared, so the setup must finish before a test
 * calls `page.evaluate`. Callbacks given to `evaluate` run inside the page: they reach the module
 * through the global `descriptions`, see nothing of the test's own scope, and hand back plain data
 * that is then checked here.
 */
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
  // `iife` with `globalName` puts the module's exports on `window.descriptions`, the name the page
  // callbacks use. With `write: false` the bundle stays in memory and is read from `outputFiles`.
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
  // When the launch in the setup failed, `browser` is still unset and there is nothing to close.
  await browser?.close();
});

/**
 * What one sanitized description looks like once parsed again: its markup, the attributes of its
 * anchors, and how many forbidden elements survived. These are plain values because DOM nodes
 * cannot be returned from the page as data.
 */
interface Cleaned {
  html: string;
  links: { href: string | null; target: string | null; rel: string | null }[];
  dangerous: number;
}

/**
 * Sanitizes `html` in the page and parses the result through `innerHTML`, as a view rendering it
 * would, so the checks apply to the DOM that results and not just to the returned string.
 */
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
    // `steal` appears in each handler and script of the input, so its absence shows that script
    // bodies did not survive as text either.
    expect(result.html).not.toMatch(/onclick|onerror|steal/);
  });

  it('lets web links open outside the app and strips other schemes', async () => {
    const { links } = await clean(
      '<a href="https://rules.test/game">rules</a><a href="javascript:steal()">bad</a><a href="http://elsewhere.test/">plain</a>',
    );
    // The second link arrives at the module's hook with its `javascript:` address already gone, so
    // it gets no `target` or `rel`. The third is refused by the hook itself: http is accepted only
    // for the shop's own host.
    expect(links).toEqual([
      { href: 'https://rules.test/game', target: '_blank', rel: 'noopener noreferrer' },
      { href: null, target: null, rel: null },
      { href: null, target: null, rel: null },
    ]);
  });

  it('treats an image map area and an SVG anchor like a plain link: kept only for a web address, then opening outside', async () => {
    const result = await page.evaluate((dirty) => {
      const holder = document.createElement('div');
      // @ts-expect-error the bundle's global
      holder.innerHTML = window.descriptions.sanitizeDescription(dirty);
      // Reads the older SVG address both by namespace and by its literal name, because which of
      // the two finds it depends on how the attribute was created.
      const linkOf = (el: Element) => ({
        href: el.getAttribute('href'),
        xlink: el.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? el.getAttribute('xlink:href'),
        target: el.getAttribute('target'),
        rel: el.getAttribute('rel'),
      });
      return {
        areas: [...holder.querySelectorAll('area')].map(linkOf),
        svgLinks: [...holder.querySelectorAll('svg a')].map(linkOf),
        other: [...holder.querySelectorAll('svg use, svg image')].map(linkOf),
      };
    },
    '<img src="map.png" usemap="#m"><map name="m">' +
      '<area shape="rect" coords="0,0,10,10" href="https://rules.test/area">' +
      '<area shape="rect" coords="10,0,20,10" href="http://evil.test/">' +
      '<area shape="rect" coords="20,0,30,10" href="javascript:steal()"></map>' +
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink">' +
      '<a xlink:href="https://rules.test/svg"><text>ok</text></a>' +
      '<a xlink:href="http://evil.test/"><text>bad</text></a>' +
      '<a href="https://rules.test/both" xlink:href="javascript:steal()"><text>mixed</text></a>' +
      '<use xlink:href="http://evil.test/sprite.svg#x"></use></svg>');
    // A kept link has its address in plain `href` even when it came in as `xlink:href`, so `xlink`
    // is null for both outcomes.
    const opened = (href: string) => ({ href, xlink: null, target: '_blank', rel: 'noopener noreferrer' });
    const stripped = { href: null, xlink: null, target: null, rel: null };
    expect(result.areas).toEqual([opened('https://rules.test/area'), stripped, stripped]);
    // The purifier drops the javascript: address itself; the web address beside it stays as the link.
    expect(result.svgLinks).toEqual([opened('https://rules.test/svg'), stripped, opened('https://rules.test/both')]);
    // A `use` or `image` element may be missing from the output or present without an address;
    // either outcome passes, since these elements are never kept as links.
    for (const other of result.other) expect(other).toEqual(stripped);
  });

  it('finds the link of a tap on an image map area and inside an SVG anchor, so the view opens it outside', async () => {
    const found = await page.evaluate(async () => {
      const holder = document.createElement('div');
      // @ts-expect-error the bundle's global
      const { sanitizeDescription, descriptionLinkAt } = window.descriptions;
      holder.innerHTML = sanitizeDescription(
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40" usemap="#m">' +
          '<map name="m"><area shape="rect" coords="0,0,40,40" href="https://rules.test/area"></map>' +
          '<svg width="40" height="40"><a xlink:href="https://rules.test/svg"><rect width="40" height="40"></rect></a></svg>',
      );
      document.body.replaceChildren(holder);
      const seen: Array<string | undefined> = [];
      // Listening on the holder leaves `event.target` as the element that was clicked, so for the
      // SVG case `descriptionLinkAt` has to climb from the `rect` to its enclosing anchor.
      holder.addEventListener('click', (event) => {
        const address = descriptionLinkAt(event.target);
        seen.push(address);
        // Cancelling the click keeps the browser from following the link itself, which is why the
        // events below are created with `cancelable: true`.
        if (address !== undefined) event.preventDefault();
      });
      holder.querySelector('area')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      holder.querySelector('svg rect')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      return { seen, still: location.href };
    });
    expect(found.seen).toEqual(['https://rules.test/area', 'https://rules.test/svg']);
    // The page was filled by `setContent` and never navigated, so an unchanged `about:blank` means
    // neither click moved it.
    expect(found.still).toBe('about:blank');
  });

  it('gives empty text for an absent description', async () => {
    expect((await clean(undefined)).html).toBe('');
  });
});
