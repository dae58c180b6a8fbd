/**
 * Strict readers that accept exactly what the mobile app's parsers accept: a wrong JSON type or a missing
 * required key throws, naming the path. Tests run every record of an answer through them.
 */

type Json = unknown;

class ShapeError extends Error {}

/**
 * Returning never lets a call stand where a value of any type is expected. As a const without its
 * own type annotation, a bare call does not narrow types for the compiler, so callers write
 * "return fail(...)" or cast the value afterwards.
 */
const fail = (where: string, expected: string, value: Json): never => {
  throw new ShapeError(`${where}: expected ${expected}, got ${JSON.stringify(value)}`);
};

/**
 * Null and arrays are excluded by hand because typeof reports "object" for both.
 */
const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A missing key and an explicit null count as the same thing; "", 0 and false are present values
 * and go on to the type checks.
 */
const absent = (value: Json): boolean => value === undefined || value === null;

function object(value: Json, where: string): Record<string, Json> {
  return isObject(value) ? value : fail(where, 'an object', value);
}

function text(value: Json, where: string): string {
  return typeof value === 'string' ? value : fail(where, 'text', value);
}

/**
 * Only absence is forgiven: a number where text belongs still throws.
 */
function optionalText(value: Json, where: string): string | undefined {
  return absent(value) ? undefined : text(value, where);
}

/**
 * Numeric text such as "3" is refused, and so is 3.5; a JSON 3.0 passes because it parses to the
 * same number as 3.
 */
function integer(value: Json, where: string): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(where, 'an integer', value);
}

function flag(value: Json, where: string): boolean {
  return typeof value === 'boolean' ? value : fail(where, 'a boolean', value);
}

/**
 * The index goes into the path, so ["a", 5] read at "product.images.gallery" fails at
 * "product.images.gallery[1]". An empty list passes.
 */
function texts(value: Json, where: string): string[] {
  if (!Array.isArray(value)) return fail(where, 'a list', value);
  return value.map((item, index) => text(item, `${where}[${index}]`));
}

/**
 * Both languages are required here, unlike the names inside readProduct, where either may be
 * absent.
 */
function pair(value: Json, where: string): { ar: string; en: string } {
  const map = object(value, where);
  return { ar: text(map.ar, `${where}.ar`), en: text(map.en, `${where}.en`) };
}

function images(value: Json, where: string): { featuredImage: string; gallery: string[] } {
  const map = object(value, where);
  return {
    featuredImage: text(map.featured_image, `${where}.featured_image`),
    gallery: texts(map.gallery, `${where}.gallery`),
  };
}

/**
 * Reads a flag wrapped as {"data": true}. The default applies only when the wrapper itself is
 * absent; an empty object {} throws at ".data".
 */
function wrappedFlag(value: Json, where: string, whenAbsent: boolean): boolean {
  if (absent(value)) return whenAbsent;
  return flag(object(value, where).data, `${where}.data`);
}

/**
 * What readProduct hands to the tests. The current price is converted to a number while the
 * previous price, sizes, players and ages stay as text.
 */
export interface ReadProduct {
  id: string;
  categoryId?: string;
  categoryAr?: string;
  categoryEn?: string;
  giftsEnabled: boolean;
  nameAr?: string;
  nameEn?: string;
  brandAr?: string;
  brandEn?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  height?: string;
  length?: string;
  playerFrom?: string;
  playerTo?: string;
  ageFrom?: string;
  ageTo?: string;
  points?: number;
  currentPrice: number;
  perviousPrice?: string;
  featureImage: string;
  album: string[];
  slug?: string;
  sku?: string;
  isFavourite: boolean;
  stockAppear?: string;
  newArrival: boolean;
  youtubeVideo?: string;
}

/**
 * Accepts a product either bare or inside {"product": {...}}. Optional keys may be missing or
 * null, but the name object and the images, with their featured picture and gallery, must be
 * there.
 */
export function readProduct(value: Json, where = 'product'): ReadProduct {
  let map = object(value, where);
  // The test is for the key, not its value, so {"product": null} fails as a missing object instead
  // of being read as a bare product. The path grows with the unwrapping so that later errors name
  // the real place.
  if ('product' in map) {
    where = `${where}.product`;
    map = object(map.product, where);
  }
  const id = map.id;
  if (!absent(id) && typeof id !== 'string' && typeof id !== 'number') fail(`${where}.id`, 'a scalar', id);
  // An absent category, brand or description gives two undefined texts, while a present one must
  // be an object. The name below does not go through this helper because its object is required.
  const nested = (key: string) => {
    if (absent(map[key])) return { ar: undefined, en: undefined };
    const inner = object(map[key], `${where}.${key}`);
    return { ar: optionalText(inner.ar, `${where}.${key}.ar`), en: optionalText(inner.en, `${where}.${key}.en`) };
  };
  const name = object(map.name, `${where}.name`);
  const category = nested('category');
  const brand = nested('brand');
  const description = nested('description');
  // The price must arrive as text: a JSON number 150 throws.
  const price = absent(map.current_price) ? undefined : text(map.current_price, `${where}.current_price`);
  // "149.50" becomes 149.5. An absent price, or text that Number reads as NaN such as "12,50",
  // ends as 0 in the result instead of failing.
  const parsedPrice = price === undefined ? 0 : Number(price);
  const pictures = images(map.images, `${where}.images`);
  // The id is always given as text: 7 becomes "7", and an absent id becomes the text "null". An
  // absent gifts flag counts as true, an absent favourite flag as false.
  return {
    id: absent(id) ? 'null' : String(id),
    categoryId: optionalText(map.category_id, `${where}.category_id`),
    categoryAr: category.ar,
    categoryEn: category.en,
    giftsEnabled: wrappedFlag(map.gifts_enabled, `${where}.gifts_enabled`, true),
    nameAr: optionalText(name.ar, `${where}.name.ar`),
    nameEn: optionalText(name.en, `${where}.name.en`),
    brandAr: brand.ar,
    brandEn: brand.en,
    descriptionAr: description.ar,
    descriptionEn: description.en,
    height: optionalText(map.height, `${where}.height`),
    length: optionalText(map.length, `${where}.length`),
    playerFrom: optionalText(map.player_from, `${where}.player_from`),
    playerTo: optionalText(map.player_to, `${where}.player_to`),
    ageFrom: optionalText(map.age_from, `${where}.age_from`),
    ageTo: optionalText(map.age_to, `${where}.age_to`),
    points: absent(map.points) ? undefined : integer(map.points, `${where}.points`),
    currentPrice: Number.isFinite(parsedPrice) && price !== '' ? parsedPrice : 0,
    perviousPrice: optionalText(map.previous_price, `${where}.previous_price`),
    featureImage: pictures.featuredImage,
    album: pictures.gallery,
    slug: optionalText(map.slug, `${where}.slug`),
    sku: optionalText(map.sku, `${where}.sku`),
    isFavourite: wrappedFlag(map.is_favourite, `${where}.is_favourite`, false),
    stockAppear: optionalText(map.stock_appear, `${where}.stock_appear`),
    newArrival: absent(map.new_arrival) ? false : flag(map.new_arrival, `${where}.new_arrival`),
    youtubeVideo: optionalText(map.youtube_video, `${where}.youtube_video`),
  };
}

/** Brands and categories: id, title, slug and images, all required. */
export function readTaxonomy(value: Json, where: string) {
  // Any JSON number is accepted as the id and cut to a whole one, so 3.7 reads as 3, where
  // integer() would throw.
  const map = object(value, where);
  if (typeof map.id !== 'number') fail(`${where}.id`, 'a number', map.id);
  return {
    id: Math.trunc(map.id as number),
    title: pair(map.title, `${where}.title`),
    slug: pair(map.slug, `${where}.slug`),
    images: images(map.images, `${where}.images`),
  };
}

export function readSlide(value: Json, where: string) {
  const map = object(value, where);
  return { id: integer(map.id, `${where}.id`), image: text(map.image, `${where}.image`) };
}

/**
 * The product must be an object here before readProduct sees it, and the longer path makes an
 * error read like "data[0].product.name".
 */
export function readFavourite(value: Json, where: string) {
  const map = object(value, where);
  return { id: integer(map.id, `${where}.id`), product: readProduct(object(map.product, `${where}.product`), `${where}.product`) };
}

/**
 * Takes the whole "data" value, not one line, and builds the paths itself. An empty cart must
 * still send "carts" as a list, which gives [].
 */
export function readCart(data: Json) {
  const carts = object(data, 'data').carts;
  if (!Array.isArray(carts)) return fail('data.carts', 'a list', carts);
  return carts.map((value, index) => {
    const where = `data.carts[${index}]`;
    const map = object(value, where);
    return { id: integer(map.id, `${where}.id`), qty: integer(map.qty, `${where}.qty`), product: readProduct(map.product, `${where}.product`) };
  });
}

/** An inbox entry: texts wrapped as {"data": text}, an ISO time, read when "read_at" holds anything. */
export function readNotification(value: Json, where: string) {
  const map = object(value, where);
  // Both the wrapper and its text are required, so a bare string under "titleAr" throws.
  const wrapped = (key: string) => text(object(map[key], `${where}.${key}`).data, `${where}.${key}.data`);
  const created = text(map.created_at, `${where}.created_at`);
  // Checked here because new Date() below would not throw on unreadable text but give an invalid
  // date.
  if (Number.isNaN(Date.parse(created))) fail(`${where}.created_at`, 'an ISO date-time', created);
  // The order number is required as text although the result does not carry it, so the call stands
  // for its check alone.
  text(map.order_number, `${where}.order_number`);
  return {
    id: text(map.id, `${where}.id`),
    orderId: integer(map.order_id, `${where}.order_id`),
    titleAr: wrapped('titleAr'),
    titleEn: wrapped('titleEn'),
    descriptionAr: wrapped('descriptionAr'),
    descriptionEn: wrapped('descriptionEn'),
    createdAt: new Date(created),
    isRead: !absent(map.read_at),
  };
}

/**
 * Every key is optional, yet the user itself must be an object. Points are text here, whereas
 * readProduct wants a whole number.
 */
export function readUser(value: Json, where = 'user') {
  const map = object(value, where);
  const date = map.date_of_birth;
  // Accepts a plain date such as "2001-05-09" or one followed by a time and an optional zone, as
  // in "2001-05-09T10:00:00Z"; "09/05/2001" throws.
  if (!absent(date) && !(typeof date === 'string' && /^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(date))) {
    fail(`${where}.date_of_birth`, 'an ISO date', date);
  }
  return {
    id: absent(map.id) ? undefined : integer(map.id, `${where}.id`),
    name: optionalText(map.name, `${where}.name`),
    email: optionalText(map.email, `${where}.email`),
    phone: optionalText(map.phone, `${where}.phone`),
    address: optionalText(map.address, `${where}.address`),
    profile: optionalText(map.profile_image, `${where}.profile_image`),
    fcmToken: optionalText(map.device_token, `${where}.device_token`),
    points: optionalText(map.points, `${where}.points`),
    dateOfBirth: absent(date) ? undefined : (date as string),
    apiToken: optionalText(map.api_token, `${where}.api_token`),
  };
}

/** A sign-in answer's data: the user, with the bearer token read from beside it. */
export function readSession(data: Json) {
  // The token is optional, so a test that needs one has to check it itself. It is separate from
  // apiToken, which comes from inside the user.
  const map = object(data, 'data');
  const user = readUser(map.user, 'data.user');
  return { ...user, token: optionalText(map.token, 'data.token') };
}

/**
 * All of these keys are required and null is refused; other settings in the answer are ignored.
 */
export function readSetting(value: Json) {
  const map = object(value, 'data');
  return {
    facebook: text(map.facebook_link, 'data.facebook_link'),
    instagram: text(map.instagram_link, 'data.instagram_link'),
    youtube: text(map.youtube_link, 'data.youtube_link'),
    title: pair(map.title, 'data.title'),
    description: pair(map.description, 'data.description'),
    logo: text(map.logo, 'data.logo'),
  };
}

/**
 * Hands each item its path, "data[0]", "data[1]" and so on, so readers that take a value and a
 * path can be passed in directly.
 */
export function readList<T>(data: Json, read: (item: Json, where: string) => T): T[] {
  if (!Array.isArray(data)) return fail('data', 'a list', data);
  return data.map((item, index) => read(item, `data[${index}]`));
}

/** The envelope of a 2xx answer, as the HTTP client checks it. */
export function successData(answer: { status: number; body: Json }): Json {
  // The body goes into the error next to the status, so a failing test shows what the server said.
  if (answer.status < 200 || answer.status > 299) fail('status', '2xx', { status: answer.status, body: answer.body });
  const body = object(answer.body, 'body');
  // flag() first refuses non-boolean values such as 1 or "true"; the comparison then refuses
  // false.
  if (flag(body.success, 'body.success') !== true) fail('body.success', 'true', body);
  // Tests for the key, so "data": null is a valid answer and only a missing member fails.
  if (!('data' in body)) fail('body', 'a "data" member', body);
  return body.data;
}

/** What the client keeps from an error answer: its message and the field errors (an object when present). */
export function errorOf(answer: { status: number; body: Json }): { message?: string; errors: Record<string, string[]> } {
  const body = object(answer.body, 'body');
  // Looks only at the envelope; a test that cares about the status has to check it separately.
  if (body.success !== false) fail('body.success', 'false', body);
  const message = optionalText(body.message, 'body.message');
  const errors: Record<string, string[]> = {};
  // Absent errors give an empty object, but a list, even an empty one, throws because object()
  // refuses arrays.
  if (!absent(body.errors)) {
    for (const [key, value] of Object.entries(object(body.errors, 'body.errors'))) {
      // A single text is treated as a list of one: {"phone": "Too long"} becomes {"phone": ["Too
      // long"]}.
      errors[key] = typeof value === 'string' ? [value] : texts(value, `body.errors.${key}`);
    }
  }
  return { message, errors };
}

/** The text the app's error dialog shows: the first field error, else the message. */
export function shownError(answer: { status: number; body: Json }): string | undefined {
  const { message, errors } = errorOf(answer);
  // Fields come in the order the server wrote them, except that integer-like keys sort first in
  // JavaScript. An empty list for the first field falls through to the message.
  const first = Object.values(errors)[0];
  return first?.[0] ?? message;
}

/** Cities and zones: an integer id or null and a name. */
export function readPlace(value: Json, where: string) {
  const map = object(value, where);
  return { id: absent(map.id) ? undefined : integer(map.id, `${where}.id`), name: text(map.name, `${where}.name`) };
}

/**
 * Matched exactly, letter case included; an order with any other method is refused.
 */
const PAYMENT_METHODS = ['COD', 'POINTS', 'ONLINE_PAYMENT_WITH_POINTS', 'ONLINE_PAYMENT_WITH_COD'];

/** A listed order, with the keys the app requires and the types it insists on. */
export function readOrder(value: Json, where: string) {
  const map = object(value, where);
  if (typeof map.total_cost !== 'number') fail(`${where}.total_cost`, 'a number', map.total_cost);
  if (!PAYMENT_METHODS.includes(map.payment_method as string)) fail(`${where}.payment_method`, 'a payment method', map.payment_method);
  const createdAt = text(map.created_at, `${where}.created_at`);
  // The pattern requires hours and minutes, so a bare "2024-05-01" throws even though Date.parse
  // could read it; Date.parse then refuses impossible values such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(createdAt) || Number.isNaN(Date.parse(createdAt))) {
    fail(`${where}.created_at`, 'an ISO 8601 date and time', createdAt);
  }
  // Has to come before the result is built, where products is cast to a list and mapped.
  if (!Array.isArray(map.products)) fail(`${where}.products`, 'a list', map.products);
  return {
    id: absent(map.id) ? undefined : integer(map.id, `${where}.id`),
    orderNo: optionalText(map.order_number, `${where}.order_number`),
    user: readUser(map.user, `${where}.user`),
    cityName: text(map.cityName, `${where}.cityName`),
    zoneName: text(map.zoneName, `${where}.zoneName`),
    totalCost: map.total_cost as number,
    notes: optionalText(map.notes, `${where}.notes`),
    status: optionalText(map.status, `${where}.status`),
    firstLine: text(map.firstLine, `${where}.firstLine`),
    secondLine: optionalText(map.secondLine, `${where}.secondLine`),
    products: (map.products as Json[]).map((line, index) => {
      // Quantities in an order are text, while readCart requires an integer.
      const item = object(line, `${where}.products[${index}]`);
      return {
        product: readProduct(object(item.product, `${where}.products[${index}].product`), `${where}.products[${index}].product`),
        qty: text(item.qty, `${where}.products[${index}].qty`),
      };
    }),
    paymentMethod: map.payment_method as string,
    opayTransactionId: optionalText(map.opay_transactionId, `${where}.opay_transactionId`),
    opayMethod: optionalText(map.opay_method, `${where}.opay_method`),
    paymentStatus: optionalText(map.payment_status, `${where}.payment_status`),
    createdAt,
  };
}

/**
 * More lenient than the other readers: an absent id becomes 0 and absent titles become "", but the
 * title object itself is required.
 */
export function readCancelReason(value: Json, where: string) {
  const map = object(value, where);
  if (!absent(map.id) && typeof map.id !== 'number') fail(`${where}.id`, 'a number', map.id);
  const title = object(map.title, `${where}.title`);
  return {
    id: absent(map.id) ? 0 : Math.trunc(map.id as number),
    nameAr: optionalText(title.ar, `${where}.title.ar`) ?? '',
    nameEn: optionalText(title.en, `${where}.title.en`) ?? '',
  };
}
