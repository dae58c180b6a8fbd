/** An inbox record as the shop sends it; `change` replaces members (undefined drops one). */
export function notificationJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 'n-1',
    order_id: 1042,
    order_number: 'DN-1042',
    titleAr: { data: 'تم شحن طلبك' },
    titleEn: { data: 'Your order shipped' },
    descriptionAr: { data: 'الطلب في الطريق' },
    descriptionEn: { data: 'The order is on its way' },
    created_at: '2023-05-01T10:00:00.000000Z',
    read_at: null,
    ...change,
  };
  for (const [key, value] of Object.entries(json)) if (value === undefined) delete json[key];
  return json;
}
