import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { config } from '@/config';
import { logger } from '@/global/bloc/logger';

let purifier: Purifier | undefined;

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

function instance(): Purifier | undefined {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return undefined;
  const created = DOMPurify(window);
  if (!created.isSupported) return undefined;
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !allowedLink(href)) {
      if (href !== null) logger.warn('description link removed:', href);
      node.removeAttribute('href');
      return;
    }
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
    FORBID_ATTR: ['style', 'srcset'],
  });
}
