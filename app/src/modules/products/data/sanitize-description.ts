import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { config } from '@/config';
import { logger } from '@/core/utils/logger';

let purifier: Purifier | undefined;

const XLINK = 'http://www.w3.org/1999/xlink';

/** Links in descriptions may leave the app only for https, or http to the shop's own host. */
function allowedLink(href: string): boolean {
  try {
    const url = new URL(href);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && url.host === new URL(config.shopUrl).host;
  } catch {
    return false;
  }
}

/** The elements a tap follows: HTML and SVG anchors, and the areas of an image map. */
const isLinkElement = (node: Element): boolean => node.localName === 'a' || node.localName === 'area';

/** Every address an element carries as a link: href, and SVG's older xlink:href. */
function linkAddresses(node: Element): string[] {
  return [node.getAttribute('href'), node.getAttributeNS(XLINK, 'href') ?? node.getAttribute('xlink:href')].filter(
    (value): value is string => value !== null,
  );
}

function removeAddresses(node: Element): void {
  node.removeAttribute('href');
  node.removeAttributeNS(XLINK, 'href');
  node.removeAttribute('xlink:href');
}

function instance(): Purifier | undefined {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return undefined;
  const created = DOMPurify(window);
  if (!created.isSupported) return undefined;
  created.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const addresses = linkAddresses(node);
    if (addresses.length === 0) return;
    const address = addresses[0]!;
    // Whatever element carries it, a link is kept only as one web address, as a plain href.
    if (!isLinkElement(node) || addresses.some((candidate) => !allowedLink(candidate))) {
      logger.warn('description link removed:', addresses.join(' '));
      removeAddresses(node);
      return;
    }
    removeAddresses(node);
    node.setAttribute('href', address);
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = created;
  return purifier;
}

/**
 * Server HTML made safe to render: no scripts, no inline handlers, no forms or frames, and
 * links only to web addresses, opening outside the app. Without a DOM nothing is returned,
 * never the raw HTML.
 */
export function sanitizeDescription(html: string | undefined): string {
  if (!html) return '';
  const clean = instance();
  if (!clean) return '';
  return clean.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'link', 'meta'],
    FORBID_ATTR: ['style', 'srcset', 'ping', 'formaction'],
  });
}

/**
 * The address of the description link a tap landed in (an anchor, an SVG anchor or an image map's
 * area), for the view to open outside the app; undefined elsewhere.
 */
export function descriptionLinkAt(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const link = target.closest('a[href], area[href]');
  return link?.getAttribute('href') ?? undefined;
}
