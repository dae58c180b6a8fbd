import { config } from '@/config';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { openExternalLink } from '@/platform/open-link';

/**
 * The shop's privacy page. The shop server's own page is written in both languages, so it is
 * asked for the one the app shows; a page elsewhere is opened as configured.
 */
export function privacyPageAddress(): string {
  const address = config.privacyPolicyUrl;
  if (!address.startsWith(`${config.shopUrl}/`)) return address;
  const url = new URL(address);
  url.searchParams.set('lang', LocalizationUtils.isArabic() ? 'ar' : 'en');
  return url.toString();
}

/** Opens the privacy page with the device's handler for web links: from the sign-in forms and the account menu alike. */
export function openPrivacyPage(): Promise<void> {
  return openExternalLink(privacyPageAddress());
}
