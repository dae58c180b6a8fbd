import { tr } from '@/core/utils/translate';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { localStorageService, type LocalStorageService } from '@/services/local-storage-service';

/**
 * Into the shop without an account: nothing is sent to the shop, and the device remembers the
 * choice, so that a later start without a session opens the shop again rather than the sign-in.
 */
function browseTheShop(device: LocalStorageService): void {
  void device.setBrowsingValue();
  navigation.replaceAll({ screen: 'MainPage' });
}

/** The intro's and the sign-in screen's way in for a guest. */
export function BrowseShopButton({ className }: { className?: string }) {
  const device = useRegistry().read(localStorageService);
  return (
    <button type="button" className={className} data-key="browse_shop" onClick={() => browseTheShop(device)}>
      {tr('browse_shop')}
    </button>
  );
}
