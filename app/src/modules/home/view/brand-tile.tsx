import { Responsive } from '@/core/utils/responsive';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { CacheImage } from '@/ui/widgets/cache-image';
import type { Brand } from '@/modules/brands';
import { productProvider } from '@/modules/products';

export interface BrandTileProps {
  brand: Brand;
}

/** A brand's picture; a tap chooses the brand and opens its products. */
export function BrandTile({ brand }: BrandTileProps) {
  const registry = useRegistry();
  const open = () => {
    registry.read(productProvider).selectBrand(brand);
    navigation.push({ screen: 'TradeProductsScreen', brandId: brand.id });
  };
  // Eager, as in the product rows: a lazy picture far along a sideways row does not load until it is
  // scrolled to, and its turning spinner kept the page busy every frame while any row was scrolled.
  return (
    <button type="button" className="brand-tile" data-brand-id={brand.id} aria-label={brand.title.name} onClick={open}>
      <CacheImage imageUrl={brand.images.featuredImage} fit="cover" width={Responsive.width(40)} height={Responsive.height(20)} cornerRadius={15} eager />
    </button>
  );
}
