import { config } from '@/config';
import { logger } from '@/core/utils/logger';
import { webAddress } from './web-address';

/**
 * The watch page of a product's video. The id is server data, so it is encoded as a query
 * value and cannot add parameters or change the address; anything but a web address is refused.
 */
export function videoWatchAddress(videoId: string | undefined, watchUrl: string = config.videoWatchUrl): string | undefined {
  if (!videoId) return undefined;
  const address = webAddress(`${watchUrl}?v=${encodeURIComponent(videoId)}`);
  if (address === undefined) logger.warn(`video address refused for watch page ${watchUrl}`);
  return address;
}
