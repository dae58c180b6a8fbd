import type { ProductModel } from '@/records/product-model';
import type { WishList } from '../ports';

/**
 * The favourite mark of every product, by id: what every card and detail screen draws, whichever
 * list or answer its record came from. The newest answer that holds a product sets its mark, and
 * a toggle the wish list took changes it.
 */
export class ProductHearts {
  private readonly marks = new Map<string, boolean>();

  isFavourite(product: ProductModel): boolean {
    return this.marks.get(product.id) ?? product.isFavourite === true;
  }

  /** The marks the shop sent with `products`. */
  take(products: readonly ProductModel[]): void {
    for (const product of products) this.marks.set(product.id, product.isFavourite === true);
  }

  /**
   * Adds the product to the wish list or removes it. The mark changes only when the wish list
   * took the change, and is set to what the server now holds, so a second tap while the first is
   * under way cannot leave it inverted. Answers whether it changed.
   */
  async toggle(product: ProductModel, wishList: WishList): Promise<boolean> {
    const wasFavourite = this.isFavourite(product);
    const done = wasFavourite ? await wishList.removeFromWhiteList(product.id) : await wishList.addToWhiteList(product.id);
    if (done) this.marks.set(product.id, !wasFavourite);
    return done;
  }

  /** Puts the product on the wish list or takes it off quietly, whatever its mark; the mark follows when the wish list took it. */
  async keep(product: ProductModel, kept: boolean, wishList: WishList): Promise<boolean> {
    const done = await wishList.keep(product.id, kept);
    if (done) this.marks.set(product.id, kept);
    return done;
  }

  /** Forgets every mark (they belonged to another account). */
  clear(): void {
    this.marks.clear();
  }
}
