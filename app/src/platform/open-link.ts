import { config } from '@/config';
import { logger } from '@/core/utils/logger';

/** Only https, or http to the configured shop host (the local shop server in development). */
export function isSafeLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.host === new URL(config.shopUrl).host;
}

/**
 * Opens the address with the device's handler for web links (the system browser on Android and
 * iOS, a new tab on the web); anything that is not a safe web address is refused and logged.
 */
export async function openExternalLink(address: string): Promise<void> {
  if (!isSafeLink(address)) {
    logger.warn(`not opening an unsafe address: ${address}`);
    return;
  }
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address });
  } catch (error) {
    logger.warn('no handler could open the address:', error);
  }
}
