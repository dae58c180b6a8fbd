import crypto from 'node:crypto';
import type { Db } from './schema';

export interface SeedNotification {
  order: [id: number, number: string];
  product?: number;
  title: { en: string; ar: string };
  description: { en: string; ar: string };
  read: boolean;
  /** How long before the seed was written the message arrived. */
  hoursAgo: number;
}

/** Each demo user's inbox, newest first: orders that moved, and some that point at a product. */
export const SEED_NOTIFICATIONS: Record<string, SeedNotification[]> = {
  'sara@example.com': [
    {
      order: [1042, 'DN-1042'],
      title: { en: 'Your order is on its way', ar: 'طلبك في الطريق إليك' },
      description: { en: 'Order DN-1042 has left our store and should reach you within two days.', ar: 'خرج الطلب DN-1042 من متجرنا ويصلك خلال يومين.' },
      read: false,
      hoursAgo: 2,
    },
    {
      order: [1042, 'DN-1042'],
      product: 12,
      title: { en: 'Mystery Mansion is back', ar: 'قصر الألغاز متوفر من جديد' },
      description: { en: 'The game missing from order DN-1042 is in stock again. Tap to have a look.', ar: 'اللعبة التي نقصت من الطلب DN-1042 متوفرة الآن. اضغط لتراها.' },
      read: false,
      hoursAgo: 5,
    },
    {
      order: [1038, 'DN-1038'],
      product: 1,
      title: { en: 'How is Desert Caravans?', ar: 'ما رأيك في قوافل الصحراء؟' },
      description: { en: 'Tell other players what you think of the game from order DN-1038.', ar: 'شارك اللاعبين رأيك في اللعبة التي وصلتك في الطلب DN-1038.' },
      read: false,
      hoursAgo: 30,
    },
    {
      order: [1038, 'DN-1038'],
      title: { en: 'Order delivered', ar: 'تم توصيل طلبك' },
      description: { en: 'Order DN-1038 was delivered. Enjoy your games!', ar: 'وصل الطلب DN-1038. استمتع بألعابك!' },
      read: true,
      hoursAgo: 54,
    },
    {
      order: [1038, 'DN-1038'],
      product: 9,
      title: { en: 'Points added', ar: 'أضفنا نقاطاً إلى رصيدك' },
      description: { en: 'Order DN-1038 earned you 120 points. Camel Derby is one of the gifts you can take.', ar: 'كسبت 120 نقطة من الطلب DN-1038. سباق الهجن من الهدايا التي يمكنك الحصول عليها.' },
      read: true,
      hoursAgo: 55,
    },
    {
      order: [1031, 'DN-1031'],
      title: { en: 'Order received', ar: 'استلمنا طلبك' },
      description: { en: 'We have received order DN-1031 and are getting it ready.', ar: 'استلمنا الطلب DN-1031 ونجهزه لك الآن.' },
      read: true,
      hoursAgo: 200,
    },
  ],
  'omar@example.com': [
    {
      order: [1045, 'DN-1045'],
      product: 2,
      title: { en: 'Your order is being prepared', ar: 'نجهز طلبك الآن' },
      description: { en: 'Kingdoms of the Nile from order DN-1045 is being packed.', ar: 'نغلف لك ممالك النيل من الطلب DN-1045.' },
      read: false,
      hoursAgo: 3,
    },
    {
      order: [1045, 'DN-1045'],
      title: { en: 'Order received', ar: 'استلمنا طلبك' },
      description: { en: 'We have received order DN-1045. Thank you for shopping with us.', ar: 'استلمنا الطلب DN-1045. شكراً لتسوقك معنا.' },
      read: true,
      hoursAgo: 20,
    },
  ],
};

/** Writes one user's seed inbox; times count back from `writtenAt`. */
export function seedNotifications(db: Db, userId: number, email: string, writtenAt: Date): void {
  const insert = db.prepare(`INSERT INTO notifications
    (id, user_id, order_id, order_number, product_id, title_ar, title_en, description_ar, description_en, read_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const item of SEED_NOTIFICATIONS[email] ?? []) {
    const created = new Date(writtenAt.getTime() - item.hoursAgo * 3_600_000);
    const readAt = item.read ? new Date(created.getTime() + 600_000).toISOString() : null;
    insert.run(
      crypto.randomUUID(),
      userId,
      item.order[0],
      item.order[1],
      item.product ?? null,
      item.title.ar,
      item.title.en,
      item.description.ar,
      item.description.en,
      readAt,
      created.toISOString(),
    );
  }
}
