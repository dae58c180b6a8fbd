import { tr } from '@/core/utils/translate';
import { navigation } from '@/global/navigation/navigation';
import { LocalStorageService } from '@/services/local-storage-service';

/**
 * Into the shop without an account: nothing is sent to the shop, and the device remembers the
 * choice, so that a later start without a session opens the shop again rather than the sign-in.
 */
export function browseTheShop(): void {
  void LocalStorageService.instance.setBrowsingValue();
  navigation.replaceAll({ screen: 'MainPage' });
}

/** The intro's and the sign-in screen's way in for a guest. */
export function BrowseShopButton({ className }: { className?: string }) {
  return (
    <button type="button" className={className} data-key="browse_shop" onClick={browseTheShop}>
      {tr('browse_shop')}
    </button>
  );
}
