import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { useProvider } from '@/ui/hooks/use-provider';
import { useReconnections } from '@/ui/hooks/use-reconnections';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { ScreenFailure } from '@/ui/widgets/screen-states';
import { tr } from '@/core/utils/translate';
import { useLocale } from '@/ui/widgets/use-locale';
import { openExternalLink } from '@/platform/open-link';
import { CartButton } from '@/modules/cart/view';
import { productProvider } from '../bloc/product-bloc';
import { recentlyViewed } from '../bloc/recently-viewed';
import { useRegistry } from '@/ui/hooks/registry-context';
import type { ProductModel } from '@/records/product-model';
import { videoWatchAddress } from '../data/video-address';
import { AppBar } from '@/ui/widgets/app-bar';
import { ProductBottomBar } from './product-bottom-bar';
import { ProductPictures } from './product-pictures';
import { ProductShareButton } from './product-share-button';
import { ProductSkeleton } from './product-skeleton';
import { ProductTabs } from './product-tabs';
import './product-view.css';
import { TintedIcon } from '@/ui/widgets/tinted-icon';

export interface ProductViewProps {
  productId: string;
  /** On the compare pages: nothing that buys or compares is shown. */
  compareMode?: boolean;
  /** A record of the product already at hand (the compare list's), drawn until its own answer comes. */
  preview?: ProductModel;
}


function VideoButton({ product }: { product: ProductModel }) {
  const open = () => {
    const address = videoWatchAddress(product.youtubeVideo);
    if (address !== undefined) void openExternalLink(address);
  };
  return (
    <button type="button" className="product-video" data-action="video" aria-label={tr('a11y_video')} onClick={open}>
      <TintedIcon name="youtube.svg" className="product-video__icon" />
    </button>
  );
}

/**
 * One product in full: the answer for the product this screen opened, never another screen's.
 * Until it has come, only a record of the same product at hand is shown.
 */
export function ProductView({ productId, compareMode = false, preview }: ProductViewProps) {
  useLocale();
  const bloc = useProvider(productProvider);
  const [initial] = useState(preview);
  useEffect(() => bloc.holdProduct(productId, initial), [bloc, productId, initial]);
  const opened = bloc.productAnswer(productId);

  const reconnections = useReconnections();
  const load = useCallback(() => void bloc.loadSingle(productId), [bloc, productId]);
  // Loads again by itself when the connection returns after a load failed without it.
  useEffect(load, [load, reconnections]);

  // The answer for this product, not a record at hand, is what the account opened.
  const viewed = useRegistry().read(recentlyViewed);
  const answered = opened?.value;
  useEffect(() => {
    if (answered && !compareMode) void viewed.put(answered);
  }, [viewed, answered, compareMode]);

  const product = opened?.value ?? initial;
  return (
    <IonPage data-screen="ProductView" data-compare-mode={compareMode} data-shown-product={product?.id}>
      <AppBar
        title={product?.nameText ?? ''}
        start={<CustomBackButton />}
        end={
          compareMode ? null : (
            <>
              {product && <ProductShareButton product={product} />}
              <CartButton />
            </>
          )
        }
      />
      <IonContent className="product-view" scrollY={false}>
        {/* Until the product has come: its layout in grey, or what went wrong and a retry. */}
        {!product && (opened?.state === ProviderState.Error ? <ScreenFailure onRetry={load} screenRetries /> : <ProductSkeleton />)}
        {product && (
          <div className={`product-view__body${compareMode ? ' product-view__body--compare' : ''}`}>
            <ProductPictures product={product} />
            <div className="product-view__panel">
              <ProductTabs product={product} />
            </div>
            {!compareMode && <ProductBottomBar product={product} bloc={bloc} />}
          </div>
        )}
      </IonContent>
      {product?.youtubeVideo !== undefined && <VideoButton product={product} />}
    </IonPage>
  );
}

export default ProductView;
