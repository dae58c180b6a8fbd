import type { Failure } from '@/framework/base-classes/failure';
import { failureText } from '@/framework/base-classes/base-provider';
import type { ProductModel } from '@/records/product-model';
import { stockLimit } from '@/records/product-stock';
import type { BuyAgainNote } from '@/modules/orders';
import type { OrderItem } from '@/modules/orders';

/** A cart line to set: the product and the amount the line is to hold. */
export interface PlannedLine {
  product: ProductModel;
  amount: number;
}

export interface BuyAgainPlan {
  send: PlannedLine[];
  notes: BuyAgainNote[];
}

/** An order line's quantity arrives as text; what does not read as a whole number counts as one. */
const quantityOf = (qty: string): number => (/^\s*\d+\s*$/.test(qty) && Number(qty) > 0 ? Number(qty) : 1);

/**
 * What "buy again" sends for an order's lines, given what the cart holds of each product. Each
 * product's line is brought up to the ordered quantity, never past the stock the order's record
 * shows; a line that already holds that much is left as it is (the cart's line takes an amount,
 * so adding the order on top would double it).
 */
export function planBuyAgain(lines: readonly OrderItem[], held: (productId: string) => number): BuyAgainPlan {
  const wanted = new Map<string, PlannedLine>();
  for (const line of lines) {
    const entry = wanted.get(line.product.id);
    if (entry) entry.amount += quantityOf(line.qty);
    else wanted.set(line.product.id, { product: line.product, amount: quantityOf(line.qty) });
  }
  const plan: BuyAgainPlan = { send: [], notes: [] };
  for (const { product, amount } of wanted.values()) {
    const stock = stockLimit(product);
    if (stock === 0) {
      plan.notes.push({ product, reason: 'out_of_stock' });
      continue;
    }
    const target = stock === undefined ? amount : Math.min(amount, stock);
    const inCart = held(product.id);
    if (inCart >= target) {
      plan.notes.push({ product, reason: 'already_in_cart', amount: inCart });
      continue;
    }
    plan.send.push({ product, amount: target });
    if (target < amount) plan.notes.push({ product, reason: 'only_in_stock', stock: target });
  }
  return plan;
}

/**
 * The shop's refusal of a line: a product it no longer has is refused on "product_id"; any other
 * refusal (the stock fell since the order was listed) is said in the shop's own words.
 */
export function refusalNote(product: ProductModel, failure: Failure): BuyAgainNote {
  if (failure.errors && 'product_id' in failure.errors) return { product, reason: 'gone' };
  return { product, reason: 'refused', message: failureText(failure) ?? '' };
}
