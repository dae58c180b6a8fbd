/*
 * Draws an icon button that builds the product's address, passes it with the name to shareLink,
 * and shows a toast depending on the outcome reported back. Without `ways`, shareLink is called
 * with undefined in that place.
 */
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { shareSocialOutline } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { addressOf } from '@/framework/navigation/addresses';
import { showToast } from '@/framework/feedback';
import { shareLink, type ShareWays } from '@/platform/share';
import type { ProductModel } from '@/records/product-model';
import '@/ui/widgets/app-bar.css';

/** Shares the product's name and link; where no share sheet exists the link is copied, and a toast says so. */
export function ProductShareButton({ product, ways }: { product: ProductModel; ways?: ShareWays }) {
  const share = async () => {
    const address = addressOf({ screen: 'ProductView', productId: product.id, compareMode: false });
    // Without an address nothing is shared and no toast appears.
    if (address === undefined) return;
    const outcome = await shareLink({ title: product.nameText, address }, ways);
    // Any outcome other than `copied` ends without a message here.
    if (outcome === 'copied') showToast('link copied');
  };
  return (
    <button type="button" className="app-bar-icon-button product-share" data-action="share" aria-label={tr('share')} onClick={() => void share()}>
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
    </button>
  );
}
