import { Listenable, type ValueNotifier } from '@/core/utils/listenable';
import { logger } from '@/core/utils/logger';
import { ProductModel } from '@/records/product-model';
import type { UserModel } from '@/records/user-model';
import { accountKey, type KeptList, type LocalStorageService } from '@/services/local-storage-service';

/** What the shop says of a kept product now: its record, "gone", or undefined when it could not be asked. */
export type ProductCheck = (productId: string) => Promise<ProductModel | 'gone' | undefined>;

/** The record in the shop's own form, so that reading it back is the same strict read as an answer. */
function shopForm(product: ProductModel): Record<string, unknown> {
  const { pervious_price: previousPrice, ...map } = product.toMap();
  return {
    ...map,
    previous_price: previousPrice,
    stock_appear: product.stockAppear ?? null,
    new_arrival: product.newArrival,
    gifts_enabled: product.giftsEnabled === undefined ? null : { data: product.giftsEnabled },
    youtube_video: product.youtubeVideo ?? null,
  };
}

function readKept(records: unknown[]): ProductModel[] {
  return records.flatMap((record) => {
    try {
      return [ProductModel.fromMap(record)];
    } catch (error) {
      logger.error('a kept product could not be read and is left out:', error);
      return [];
    }
  });
}

interface Opened {
  account: string;
  /** The account's list after every change asked for so far; changes wait for each other on it. */
  records: Promise<ProductModel[]>;
}

/**
 * Products the device keeps for the signed-in account, a guest having a list of its own: newest
 * first, each product once, at most `cap`. Whole records are kept, so the list can be drawn without
 * the shop; `check` asks the shop about each of them.
 */
export class KeptProducts extends Listenable {
  private opened?: Opened;
  private held: readonly ProductModel[] = [];

  constructor(
    private readonly storage: LocalStorageService,
    private readonly list: KeptList,
    private readonly user: ValueNotifier<UserModel | undefined>,
    private readonly cap = Number.POSITIVE_INFINITY,
  ) {
    super();
    user.subscribe(() => {
      if (this.opened && this.opened.account !== accountKey(user.value)) void this.open();
    });
  }

  /** The records held for the current account, newest first (none until `open` has read them). */
  products(): readonly ProductModel[] {
    return this.held;
  }

  has(productId: string): boolean {
    return this.held.some((product) => product.id === productId);
  }

  /** Reads the current account's list from the device, once per account; answers it. */
  open(): Promise<readonly ProductModel[]> {
    const account = accountKey(this.user.value);
    if (this.opened?.account === account) return this.opened.records;
    const opened: Opened = { account, records: this.storage.getKeptProducts(this.list, account).then(readKept) };
    this.opened = opened;
    this.show(opened, []);
    void opened.records.then((records) => this.show(opened, records));
    return opened.records;
  }

  /** `product` goes first, leaving its older place; the oldest past the cap go. */
  put(product: ProductModel): Promise<void> {
    return this.change((records) => [product, ...records.filter((kept) => kept.id !== product.id)].slice(0, this.cap));
  }

  remove(productId: string): Promise<void> {
    return this.change((records) => records.filter((kept) => kept.id !== productId));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  /**
   * Asks the shop about every kept product: a product it answers takes the new record, one it no
   * longer has leaves the list, one it could not be asked about stays as kept. Answers the records
   * the shop sent.
   */
  async check(lookUp: ProductCheck): Promise<ProductModel[]> {
    const kept = await this.open();
    const answers = new Map(await Promise.all(kept.map(async (product) => [product.id, await lookUp(product.id)] as const)));
    await this.change((records) =>
      records.flatMap((product) => {
        const answer = answers.get(product.id);
        return answer === 'gone' ? [] : [answer ?? product];
      }),
    );
    return [...answers.values()].filter((answer): answer is ProductModel => answer instanceof ProductModel);
  }

  /** Changes the current account's list, then keeps it on the device. */
  private async change(edit: (records: ProductModel[]) => ProductModel[]): Promise<void> {
    void this.open();
    // Taken now: a change asked for one account never lands in the next one's list.
    const opened = this.opened!;
    opened.records = opened.records.then(async (records) => {
      const next = edit(records);
      this.show(opened, next);
      await this.storage.saveKeptProducts(this.list, opened.account, next.map(shopForm));
      return next;
    });
    await opened.records;
  }

  private show(opened: Opened, records: readonly ProductModel[]): void {
    if (this.opened !== opened) return;
    this.held = records;
    this.notifyListeners();
  }
}
