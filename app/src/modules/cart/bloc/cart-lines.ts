import type { CartItem } from '../data/cart-item';

/** Per line: the amount the server last accepted and how many edits of it are still unanswered. */
interface LineEdits {
  confirmed: number;
  pending: number;
}

/** The cart's lines as the server last reported them, with quantity edits shown before the server answers them. */
export class CartLines {
  items: CartItem[] = [];
  private readonly edits = new WeakMap<CartItem, LineEdits>();

  /** `changed` tells the screens that the lines changed. */
  constructor(private readonly changed: () => void) {}

  amountOf(productId: string | number): number {
    return this.items.find((line) => String(line.product.id) === String(productId))?.amount ?? 0;
  }

  /** Amount times current price, in list order, from 0.0 and without rounding. */
  productTotal(): number {
    let total = 0.0;
    for (const item of this.items) total += item.amount * item.product.currentPrice;
    return total;
  }

  remove(item: CartItem): void {
    this.items = this.items.filter((line) => line !== item);
  }

  /**
   * One tap on a line's quantity: shown at once, then sent with the amount at that moment by `send`,
   * which answers whether the server took it.
   */
  async step(index: number, step: number, send: (item: CartItem) => Promise<boolean>): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    const edits = this.edits.get(item) ?? { confirmed: item.amount, pending: 0 };
    this.edits.set(item, edits);
    item.amount += step;
    edits.pending++;
    this.changed();
    const sent = item.amount;
    const accepted = await send(item);
    edits.pending--;
    if (accepted) edits.confirmed = sent;
    // Once every tap is answered the line shows what the server holds, never a refused amount.
    if (edits.pending === 0 && item.amount !== edits.confirmed) {
      item.amount = edits.confirmed;
      this.changed();
    }
  }
}
