/*
 * Stores inbox notifications and shapes them for the app. storeNotification completes the caller's
 * fields and inserts the row; notificationJson turns such a row into the answer, wrapping texts
 * and rewriting times.
 */
import crypto from 'node:crypto';
import { now, type Db } from '../db/schema';

export interface NotificationRow {
  id: string;
  user_id: number;
  order_id: number;
  order_number: string;
  product_id: number | null;
  title_ar: string;
  title_en: string;
  description_ar: string;
  description_en: string;
  /**
   * Null until the notification is read; storeNotification starts every row that way.
   */
  read_at: string | null;
  created_at: string;
}

/** The shop's inbox texts come wrapped: {"data": text}. */
const wrapped = (text: string) => ({ data: text });

/** Times in the shop's own form, with microseconds: 2023-05-01T10:00:00.000000Z. */
export const shopTime = (iso: string): string => iso.replace(/\.(\d{3})Z$/, '.$1000Z');

/** A notification as the app reads it. */
export function notificationJson(row: NotificationRow) {
  // user_id is left out of the answer. shopTime changes only times with exactly three decimals
  // before the Z, and a null read_at stays null.
  return {
    id: row.id,
    order_id: row.order_id,
    order_number: row.order_number,
    product_id: row.product_id,
    titleAr: wrapped(row.title_ar),
    titleEn: wrapped(row.title_en),
    descriptionAr: wrapped(row.description_ar),
    descriptionEn: wrapped(row.description_en),
    created_at: shopTime(row.created_at),
    read_at: row.read_at === null ? null : shopTime(row.read_at),
  };
}

export type NewNotification = Omit<NotificationRow, 'id' | 'read_at' | 'created_at'>;

export function storeNotification(db: Db, fields: NewNotification): NotificationRow {
  const row: NotificationRow = { ...fields, id: crypto.randomUUID(), read_at: null, created_at: now() };
  db.prepare(`INSERT INTO notifications
    (id, user_id, order_id, order_number, product_id, title_ar, title_en, description_ar, description_en, read_at, created_at)
    VALUES (@id, @user_id, @order_id, @order_number, @product_id, @title_ar, @title_en, @description_ar, @description_en, @read_at, @created_at)`).run(row);
  return row;
}
