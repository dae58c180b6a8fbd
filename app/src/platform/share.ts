import { config } from '@/config';
import { logger } from '@/core/utils/logger';

export interface ShareContent {
  title: string;
  /** The app's own address of what is shared ("/product/12"). */
  address: string;
}

/** What became of a share: the sheet took it, the link went to the clipboard, the user closed the sheet, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The ways a platform offers; the real ones below, fakes in tests. */
export interface ShareWays {
  canShare(): Promise<boolean>;
  share(content: { title: string; text: string; url: string }): Promise<void>;
  copy?(text: string): Promise<void>;
}

/**
 * The web address that opens `address` in the app: the configured web app's, or this page's own
 * in a browser (a native shell's page address means nothing outside the device).
 */
export function webLink(address: string, page: { origin: string; pathname: string } | undefined = globalThis.location): string {
  const base = config.webAppUrl !== '' ? config.webAppUrl : page ? `${page.origin}${page.pathname}` : '';
  return `${base.replace(/#.*$/, '')}#${address}`;
}

// The Capacitor plugin is the system sheet on Android and iOS and the Web Share API in a browser.
const capacitorWays = (): ShareWays => {
  // Kept inside the module object: a plugin proxy itself cannot be a promise's value, as it answers to `then`.
  const plugin = import('@capacitor/share');
  return {
    canShare: async () => (await (await plugin).Share.canShare()).value,
    share: async (content) => void (await (await plugin).Share.share(content)),
    copy: typeof navigator !== 'undefined' && navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
  };
};

const cancelled = (error: unknown) =>
  (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) &&
  (error.name === 'AbortError' || /cancel/i.test(error.message));

/** Shares the title and the web link through the system sheet, or copies the link where there is none. */
export async function shareLink(content: ShareContent, ways: ShareWays = capacitorWays()): Promise<ShareOutcome> {
  const url = webLink(content.address);
  try {
    if (await ways.canShare()) {
      await ways.share({ title: content.title, text: content.title, url });
      return 'shared';
    }
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    logger.warn('the share sheet failed, copying the link instead:', error);
  }
  if (!ways.copy) return 'failed';
  try {
    await ways.copy(url);
    return 'copied';
  } catch (error) {
    logger.warn('could not copy the link:', error);
    return 'failed';
  }
}
