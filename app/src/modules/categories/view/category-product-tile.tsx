import { Responsive } from '@/core/utils/responsive';
import { navigation } from '@/framework/navigation/navigation';
import { CacheImage } from '@/ui/widgets/cache-image';
import type { ProductModel } from '@/records/product-model';

/** A small product tile of the categories grid; a tap opens the product. */
export function CategoryProductTile({ product }: { product: ProductModel }) {
  return (
    <button
      type="button"
      className="category-tile"
      data-product-id={product.id}
      onClick={() => navigation.push({ screen: 'ProductView', productId: product.id, compareMode: false })}
    >
      <span className="category-tile__picture">
        <CacheImage imageUrl={product.featureImage} fit="fill" width="100%" height="100%" />
      </span>
      <span className="category-tile__name">{product.nameText}</span>
    </button>
  );
}

/** A tile's height before it is measured: its picture and one line of its name. */
export function categoryTileHeight(): number {
  return Responsive.height(10) + Responsive.sp(9) * 1.3 + 16;
}
