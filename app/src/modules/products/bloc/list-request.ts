/** A load of a product list, named by what it asks for: the key its answers are kept under. */
export type ListRequest = 'gifts' | 'compare' | `brand/${number}` | `category/${number}`;

export const listRequest = {
  gifts: 'gifts' as ListRequest,
  compare: 'compare' as ListRequest,
  brand: (brandId: number): ListRequest => `brand/${brandId}`,
  category: (categoryId: number): ListRequest => `category/${categoryId}`,
};
