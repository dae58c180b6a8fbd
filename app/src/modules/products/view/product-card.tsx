import { memo, useSyncExternalStore } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { heart, heartOutline, lockClosed } from 'ionicons/icons';
import { formatAmount } from '@/core/utils/amount';
import { Responsive } from '@/core/utils/responsive';
import { counted, tr } from '@/core/utils/translate';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { getCurrentUser } from '@/framework/bloc/current-user';
import { CacheImage } from '@/ui/widgets/cache-image';
import { useLocale } from '@/ui/widgets/use-locale';
import { productProvider } from '../bloc/product-bloc';
import type { ProductModel } from '@/records/product-model';
import { descriptionPlainText } from '@/core/utils/description-plain-text';
import './product-card.css';

export interface ProductWidgetProps {
  /** The product shown; the card reads it live (the heart flips in place). */
  product: ProductModel;
  /** A tap anywhere on the card but its heart opens the detail screen; when false a lock is shown instead. Default true. */
  unlocked?: boolean;
  /** Keeps a gap of 10 on the end side, for horizontal rows. Default false. */
  endMargin?: boolean;
  /** Shows the points badge after the name. Default false. */
  showPoints?: boolean;
  /** Blurs the picture of a locked card. Default false. */
  blurLocked?: boolean;
  /** A tap on a locked card: says why it does not open. Without it a locked card takes no taps. */
  onLockedTap?: (product: ProductModel) => void;
  /** Called as an unlocked card opens the detail screen. */
  onOpen?: () => void;
  /**
   * Loads the picture at once. For sideways rows: there the browser's lazy loading waits until the
   * card is on screen, so every card showed a spinner as it scrolled in. Default false.
   */
  eagerPicture?: boolean;
}

/**
 * The product card of every product list. It redraws on a language change and when this
 * product's heart changes, not on every notification of the product bloc, so long rows of
 * cards stay cheap.
 */
export const ProductWidget = memo(function ProductWidget({
  product,
  unlocked = true,
  endMargin = false,
  showPoints = false,
  blurLocked = false,
  onLockedTap,
  onOpen,
  eagerPicture = false,
}: ProductWidgetProps) {
  useLocale();
  const registry = useRegistry();
  const bloc = registry.read(productProvider);
  const favourite = useSyncExternalStore(bloc.subscribe, () => bloc.isFavourite(product));
  const blurred = !unlocked && blurLocked;
  const description = descriptionPlainText(product.descriptionText);

  const openDetail = () => {
    if (!unlocked) return onLockedTap?.(product);
    onOpen?.();
    navigation.push({ screen: 'ProductView', productId: product.id, compareMode: false });
  };

  return (
    <article
      className={`product-card${endMargin ? ' product-card--end-margin' : ''}`}
      data-product-id={product.id}
      data-locked={unlocked ? undefined : 'true'}
    >
      {/* The picture's button is the card's control for the keyboard; its click reaches here as well. */}
      <div className={`product-card__frame${unlocked ? ' product-card__frame--opens' : ''}`} onClick={openDetail}>
        <button
          type="button"
          className="product-card__picture"
          disabled={!unlocked && !onLockedTap}
          aria-label={product.nameText}
        >
          <CacheImage
            imageUrl={product.featureImage}
            fit="contain"
            width={Responsive.width(45)}
            height={Responsive.height(18)}
            className={blurred ? 'product-card__image--blurred' : undefined}
            eager={eagerPicture}
          />
        </button>
        <div className="product-card__name-row">
          <span className="product-card__name">{product.nameText}</span>
          {showPoints && (
            <span className="product-card__points" data-points={product.pointsText}>
              {counted(product.pointsText, 'point')}
            </span>
          )}
        </div>
        <p className="product-card__description">{description}</p>
        <div className="product-card__price-row">
          <span className="product-card__price">
            {product.perviousPrice !== undefined && (
              <s className="product-card__previous-price">
                {formatAmount(product.perviousPrice)}
              </s>
            )}
            <span className="product-card__current-price">{formatAmount(product.currentPrice)}</span>
          </span>
        </div>
      </div>
      <button
        type="button"
        className="product-card__heart"
        data-action="favourite"
        aria-pressed={favourite}
        aria-label={tr('a11y_favourite')}
        // Hearts are an account's: a guest signs in first and comes back to the screen this card is on.
        onClick={() => (getCurrentUser() ? void bloc.addToWhiteList(product) : registry.read(signInReturn).signInFirst())}
      >
        <IonIcon icon={favourite ? heart : heartOutline} aria-hidden="true" />
      </button>
      {!unlocked && <IonIcon className="product-card__lock" icon={lockClosed} role="img" aria-label={tr('a11y_locked')} />}
      {product.newArrival && (
        <span className="product-card__new" data-key="new arrival">
          {tr('new arrival')}
        </span>
      )}
    </article>
  );
});

/** A row of cards in a wrapped list: the card's frame and the gap below it. */
export function productCardRowHeight(): number {
  return Responsive.height(35) + 20;
}

export default ProductWidget;
