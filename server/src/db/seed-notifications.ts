import crypto from 'node:crypto';
import type { Db } from './schema';
import { orderNumberFor } from './seed-orders';

export interface SeedNotification {
  /** The id of one of the user's seeded orders (its place in ORDERS, from 1); none for news about no order. */
  order?: number;
  product?: number;
  /** "{order}" in a text stands for the order's number. */
  title: { en: string; ar: string };
  description: { en: string; ar: string };
  read: boolean;
  /** How long before the seed was written the message arrived (after its order was placed). */
  hoursAgo: number;
}

/** Each demo user's inbox, newest first: the user's own orders that moved, and news that points at a product. */
export const SEED_NOTIFICATIONS: Record<string, SeedNotification[]> = {
  'sara@example.com': [
    {
      order: 4,
      title: { en: 'Your order is on its way', ar: 'طلبك في الطريق إليك' },
      description: { en: 'Order {order} has left our store and should reach you within two days.', ar: 'خرج الطلب {order} من متجرنا ويصلك خلال يومين.' },
      read: false,
      hoursAgo: 2,
    },
    {
      product: 12,
      title: { en: 'Mystery Mansion is back', ar: 'قصر الألغاز متوفر من جديد' },
      description: { en: 'The game everyone asked for is in stock again. Tap to have a look.', ar: 'اللعبة التي سأل عنها الجميع متوفرة الآن. اضغط لتراها.' },
      read: false,
      hoursAgo: 5,
    },
    {
      order: 1,
      product: 1,
      title: { en: 'Order received', ar: 'استلمنا طلبك' },
      description: { en: 'We have received order {order} with Desert Caravans and are getting it ready.', ar: 'استلمنا الطلب {order} وفيه قوافل الصحراء ونجهزه لك الآن.' },
      read: true,
      hoursAgo: 23,
    },
    {
      order: 6,
      product: 2,
      title: { en: 'How is Kingdoms of the Nile?', ar: 'ما رأيك في ممالك النيل؟' },
      description: { en: 'Tell other players what you think of the game from order {order}.', ar: 'شارك اللاعبين رأيك في اللعبة التي وصلتك في الطلب {order}.' },
      read: false,
      hoursAgo: 30,
    },
    {
      order: 6,
      title: { en: 'Order delivered', ar: 'تم توصيل طلبك' },
      description: { en: 'Order {order} was delivered. Enjoy your games!', ar: 'وصل الطلب {order}. استمتع بألعابك!' },
      read: true,
      hoursAgo: 54,
    },
    {
      order: 6,
      product: 9,
      title: { en: 'Points added', ar: 'أضفنا نقاطاً إلى رصيدك' },
      description: { en: 'Order {order} earned you points. Camel Derby is one of the gifts you can take.', ar: 'كسبت نقاطاً من الطلب {order}. سباق الهجن من الهدايا التي يمكنك الحصول عليها.' },
      read: true,
      hoursAgo: 55,
    },
  ],
  // Omar has no orders yet: only the shop's news.
  'omar@example.com': [
    {
      product: 2,
      title: { en: 'Kingdoms of the Nile is in stock', ar: 'ممالك النيل متوفرة الآن' },
      description: { en: 'The strategy game you looked at is back. Tap to have a look.', ar: 'لعبة الاستراتيجية التي شاهدتها عادت من جديد. اضغط لتراها.' },
      read: false,
      hoursAgo: 3,
    },
    {
      title: { en: 'Welcome to Dunevo', ar: 'أهلاً بك في دونيفو' },
      description: { en: 'Collect points with every order and trade them for gifts.', ar: 'اجمع النقاط مع كل طلب واستبدلها بالهدايا.' },
      read: true,
      hoursAgo: 20,
    },
  ],
};

/** Prepares the insert of one inbox message; `write(id, userId, item, created)` writes one. */
export function notificationWriter(db: Db): (id: string, userId: number, item: SeedNotification, created: Date) => void {
  const insert = db.prepare(`INSERT INTO notifications
    (id, user_id, order_id, order_number, product_id, title_ar, title_en, description_ar, description_en, read_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  return (id, userId, item, created) => {
    const number = item.order === undefined ? '' : orderNumberFor(item.order);
    const text = (value: string) => value.replaceAll('{order}', number);
    const readAt = item.read ? new Date(created.getTime() + 600_000).toISOString() : null;
    insert.run(
      id,
      userId,
      item.order ?? 0,
      number,
      item.product ?? null,
      text(item.title.ar),
      text(item.title.en),
      text(item.description.ar),
      text(item.description.en),
      readAt,
      created.toISOString(),
    );
  };
}

/** Writes one user's seed inbox; times count back from `writtenAt`. */
export function seedNotifications(db: Db, userId: number, email: string, writtenAt: Date): void {
  const write = notificationWriter(db);
  for (const item of SEED_NOTIFICATIONS[email] ?? []) write(crypto.randomUUID(), userId, item, new Date(writtenAt.getTime() - item.hoursAgo * 3_600_000));
}
