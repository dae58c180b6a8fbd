/** Addresses of the pictures the server draws itself (see images.ts); `base` is scheme and host. */
export const imageUrls = {
  product: (base: string, productId: number, index: number): string => `${base}/images/product-${productId}-${index}.png`,
  brand: (base: string, brandId: number): string => `${base}/images/brand-${brandId}.png`,
  category: (base: string, categoryId: number): string => `${base}/images/category-${categoryId}.png`,
  slide: (base: string, slideId: number): string => `${base}/images/slide-${slideId}.png`,
  logo: (base: string): string => `${base}/images/logo.png`,
  partner: (base: string, partnerId: number): string => `${base}/images/partner-${partnerId}.png`,
  /** Stored profile pictures are file names under /images; anything else is passed through. */
  stored: (base: string, file: string | null): string | null =>
    file === null ? null : /^https?:\/\//.test(file) ? file : `${base}/images/${file}`,
};
