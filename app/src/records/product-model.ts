/*
 * Turns one product from server JSON into a typed record that serves both languages, and gives it
 * display texts, a written form and value equality. `fromMap` strips wrappers, checks each member
 * through the strict readers and hands plain fields to the constructor. The language is looked up
 * on every getter call, so one instance follows a language switch without being read again.
 * Equality, the hash and the log text use the description getter and therefore depend on the
 * current language too.
 */
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { combineHashes, hashOf } from './hash';
import { textList } from './images';
import { asObject, optionalInt, optionalText, requiredText, type Json } from './json-read';
import { displayText, doubleText, logText } from '@/core/utils/value-text';
import { FormatError } from './format-error';

/**
 * The constructor's input, already checked and converted. Five members are required: `id`,
 * `currentPrice`, `featureImage`, `album` and `newArrival`; `fromMap` supplies a default for an
 * absent id, price or new-arrival flag but fails without the pictures.
 */
export interface ProductFields {
  id: string;
  categoryId?: string;
  categoryAr?: string;
  categoryEn?: string;
  giftsEnabled?: boolean;
  nameAr?: string;
  nameEn?: string;
  brandAr?: string;
  brandEn?: string;
  height?: string;
  length?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  playerFrom?: string;
  playerTo?: string;
  ageFrom?: string;
  ageTo?: string;
  points?: number;
  currentPrice: number;
  perviousPrice?: string;
  featureImage: string;
  album: readonly string[];
  slug?: string;
  sku?: string;
  isFavourite?: boolean;
  stockAppear?: string;
  newArrival: boolean;
  youtubeVideo?: string;
}

/**
 * Counts 0, false and the empty text as present, which a plain truthiness test would lose.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** Product ids travel as text whatever scalar the server sends; a missing one reads "null". */
function readId(map: Json): string {
  const value = map.id;
  if (!present(value)) return 'null';
  // A numeric 7 and the text "7" give the same id, so products compare equal whichever the server
  // used. Objects and arrays fall through to the error instead of becoming "[object Object]".
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new FormatError('"id" is not a scalar');
}

/** The "ar"/"en" members of an optional nested pair. */
function pair(map: Json, key: string): { ar?: string; en?: string } {
  // A missing pair gives no texts at all, while a pair that is there but is not an object still
  // fails.
  if (!present(map[key])) return {};
  const inner = asObject(map[key], `"${key}"`);
  return { ar: optionalText(inner, 'ar'), en: optionalText(inner, 'en') };
}

/** A flag the server wraps as {"data": flag}; `whenAbsent` applies when the wrapper is missing. */
function wrappedFlag(map: Json, key: string, whenAbsent: boolean): boolean | undefined {
  if (!present(map[key])) return whenAbsent;
  const data = asObject(map[key], `"${key}"`).data;
  // The wrapper exists but says nothing, which is kept apart from a missing wrapper:
  // `gifts_enabled` reads true when absent and undefined when it is {}.
  if (!present(data)) return undefined;
  if (typeof data !== 'boolean') throw new FormatError(`"${key}" does not hold a flag`);
  return data;
}

/**
 * Tested before `Number`, which is too lenient alone: it turns an empty text into 0 and "0x10"
 * into 16. The pattern admits "12.5", ".5", "5.", "-3" and "1e3", with spaces around them, and
 * refuses "12abc" and "Infinity".
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Prices arrive as text; text that is not a decimal number counts as 0.0. */
function readPrice(map: Json): number {
  // A price sent as a JSON number throws here; just the content of a text is treated leniently.
  const text = optionalText(map, 'current_price');
  if (text === undefined || !DECIMAL.test(text)) return 0;
  const value = Number(text);
  // "1e999" matches the pattern but overflows to Infinity, so it counts as 0 as well.
  return Number.isFinite(value) ? value : 0;
}

/**
 * For flags sent bare, without the {"data": ...} wrapper. Unlike `wrappedFlag`, it never answers
 * undefined.
 */
function readFlag(map: Json, key: string): boolean {
  const value = map[key];
  if (!present(value)) return false;
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" is not a flag`);
  return value;
}

/** One product as the catalogue sends it; both languages are kept and chosen when read. */
export class ProductModel implements ProductFields {
  readonly id: string;
  readonly categoryId?: string;
  readonly categoryAr?: string;
  readonly categoryEn?: string;
  /**
   * Undefined when the server sent the wrapper without a flag; `giftUnlocked` settles that case
   * for callers.
   */
  readonly giftsEnabled?: boolean;
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly brandAr?: string;
  readonly brandEn?: string;
  readonly height?: string;
  readonly length?: string;
  readonly descriptionAr?: string;
  readonly descriptionEn?: string;
  readonly playerFrom?: string;
  readonly playerTo?: string;
  readonly ageFrom?: string;
  readonly ageTo?: string;
  readonly points?: number;
  /**
   * Finite when it comes from `fromMap`, but 0 may mean a free product as well as a missing or
   * unreadable price.
   */
  readonly currentPrice: number;
  /**
   * Filled from the server's `previous_price` and kept as text, not parsed as `currentPrice` is.
   */
  readonly perviousPrice?: string;
  readonly featureImage: string;
  readonly album: readonly string[];
  readonly slug?: string;
  readonly sku?: string;
  /** The one mutable field: the favourite toggle sets it in place. */
  isFavourite?: boolean;
  readonly stockAppear?: string;
  readonly newArrival: boolean;
  readonly youtubeVideo?: string;

  /**
   * Checks nothing: code that builds a product directly must keep the rules that `fromMap`
   * enforces.
   */
  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.categoryAr = fields.categoryAr;
    this.categoryEn = fields.categoryEn;
    this.giftsEnabled = fields.giftsEnabled;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.brandAr = fields.brandAr;
    this.brandEn = fields.brandEn;
    this.height = fields.height;
    this.length = fields.length;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.playerFrom = fields.playerFrom;
    this.playerTo = fields.playerTo;
    this.ageFrom = fields.ageFrom;
    this.ageTo = fields.ageTo;
    this.points = fields.points;
    this.currentPrice = fields.currentPrice;
    this.perviousPrice = fields.perviousPrice;
    this.featureImage = fields.featureImage;
    // Copied so that a caller changing its own array later cannot alter the product, its equality
    // or its hash.
    this.album = [...fields.album];
    this.slug = fields.slug;
    this.sku = fields.sku;
    this.isFavourite = fields.isFavourite;
    this.stockAppear = fields.stockAppear;
    this.newArrival = fields.newArrival;
    this.youtubeVideo = fields.youtubeVideo;
  }

  /** Reads a product, unwrapping any {"product": ...} wrappers first; strict about every type. */
  static fromMap(value: unknown): ProductModel {
    let map = asObject(value, 'product');
    // Each pass goes one layer in, so {"product": {"product": {...}}} takes two, and members
    // beside the inner `product` are dropped. A product record can therefore have no member of its
    // own called `product`.
    while (Object.hasOwn(map, 'product')) map = asObject(map.product, '"product"');

    const category = pair(map, 'category');
    // Unlike the three optional pairs, `name` must be an object, though either of its texts may be
    // missing.
    const name = asObject(map.name, '"name"');
    const brand = pair(map, 'brand');
    const description = pair(map, 'description');
    const images = asObject(map.images, '"images"');
    return new ProductModel({
      id: readId(map),
      categoryId: optionalText(map, 'category_id'),
      categoryAr: category.ar,
      categoryEn: category.en,
      giftsEnabled: wrappedFlag(map, 'gifts_enabled', true),
      nameAr: optionalText(name, 'ar'),
      nameEn: optionalText(name, 'en'),
      brandAr: brand.ar,
      brandEn: brand.en,
      height: optionalText(map, 'height'),
      length: optionalText(map, 'length'),
      descriptionAr: description.ar,
      descriptionEn: description.en,
      playerFrom: optionalText(map, 'player_from'),
      playerTo: optionalText(map, 'player_to'),
      ageFrom: optionalText(map, 'age_from'),
      ageTo: optionalText(map, 'age_to'),
      points: optionalInt(map, 'points'),
      currentPrice: readPrice(map),
      perviousPrice: optionalText(map, 'previous_price'),
      featureImage: requiredText(images, 'featured_image'),
      album: textList(images, 'gallery'),
      slug: optionalText(map, 'slug'),
      sku: optionalText(map, 'sku'),
      isFavourite: wrappedFlag(map, 'is_favourite', false),
      stockAppear: optionalText(map, 'stock_appear'),
      newArrival: readFlag(map, 'new_arrival'),
      youtubeVideo: optionalText(map, 'youtube_video'),
    });
  }

  /**
   * Gives undefined when the selected language has no text, even if the other one has; the same
   * holds for the three getters that follow.
   */
  get name(): string | undefined {
    return LocalizationUtils.isArabic() ? this.nameAr : this.nameEn;
  }

  get description(): string | undefined {
    return LocalizationUtils.isArabic() ? this.descriptionAr : this.descriptionEn;
  }

  get category(): string | undefined {
    return LocalizationUtils.isArabic() ? this.categoryAr : this.categoryEn;
  }

  get brand(): string | undefined {
    return LocalizationUtils.isArabic() ? this.brandAr : this.brandEn;
  }

  /** The texts views show: an absent one is empty. */
  get nameText(): string {
    return displayText(this.name);
  }

  get descriptionText(): string {
    return displayText(this.description);
  }

  get categoryText(): string {
    return displayText(this.category);
  }

  get brandText(): string {
    return displayText(this.brand);
  }

  get pointsText(): string {
    return displayText(this.points);
  }

  /** A gift is locked only when the server says so; absent counts as open. */
  get giftUnlocked(): boolean {
    // Compares with false itself, because a negated test would lock gifts whose flag is undefined.
    return this.giftsEnabled !== false;
  }

  /** The written form; it leaves out the flags and uses the key "pervious_price". */
  toMap(): Record<string, unknown> {
    // `JSON.stringify` leaves out undefined members; null keeps every key in the written text.
    const orNull = <T>(value: T | undefined) => (value === undefined ? null : value);
    // Key order is part of the form, as the tests compare it. Both languages are written, so the
    // result does not depend on the selected one.
    return {
      id: this.id,
      category_id: orNull(this.categoryId),
      category: { ar: orNull(this.categoryAr), en: orNull(this.categoryEn) },
      name: { ar: orNull(this.nameAr), en: orNull(this.nameEn) },
      brand: { ar: orNull(this.brandAr), en: orNull(this.brandEn) },
      height: orNull(this.height),
      length: orNull(this.length),
      description: { ar: orNull(this.descriptionAr), en: orNull(this.descriptionEn) },
      player_from: orNull(this.playerFrom),
      player_to: orNull(this.playerTo),
      age_from: orNull(this.ageFrom),
      age_to: orNull(this.ageTo),
      points: orNull(this.points),
      current_price: doubleText(this.currentPrice),
      pervious_price: orNull(this.perviousPrice),
      images: { featured_image: this.featureImage, gallery: [...this.album] },
      sku: orNull(this.sku),
      slug: orNull(this.slug),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** For logs only. */
  toString(): string {
    // Takes the description from the getter, so the line shows one language, while names and
    // brands appear in both.
    return (
      `ProductModel(id: ${this.id}, categoryId: ${logText(this.categoryId)}, nameAr: ${logText(this.nameAr)}, ` +
      `nameEn: ${logText(this.nameEn)}, brandAr: ${logText(this.brandAr)}, brandEn: ${logText(this.brandEn)}, ` +
      `height: ${logText(this.height)}, length: ${logText(this.length)}, description: ${logText(this.description)}, ` +
      `playerFrom: ${logText(this.playerFrom)}, playerTo: ${logText(this.playerTo)}, ageFrom: ${logText(this.ageFrom)}, ` +
      `ageTo: ${logText(this.ageTo)}, points: ${logText(this.points)}, currentPrice: ${doubleText(this.currentPrice)}, ` +
      `perviousPrice: ${logText(this.perviousPrice)}, featureImage: ${this.featureImage}, album: ${logText(this.album)})`
    );
  }

  /** The fields equality compares; the flags, slug, sku and category texts are left out. */
  private compared(): unknown[] {
    // `equals` and `hashCode` both build on this list, so a field added here enters both and they
    // stay in agreement. `isFavourite` is mutable; leaving it out means that toggling a favourite
    // changes neither result. The album is handled apart, since `===` on arrays compares identity.
    return [
      this.id,
      this.categoryId,
      this.nameAr,
      this.nameEn,
      this.brandAr,
      this.brandEn,
      this.height,
      this.length,
      this.description,
      this.playerFrom,
      this.playerTo,
      this.ageFrom,
      this.ageTo,
      this.points,
      this.currentPrice,
      this.perviousPrice,
      this.featureImage,
    ];
  }

  /**
   * Needs another `ProductModel`; a plain object with the same fields is not equal. Both lists are
   * built during this call, so the two descriptions are taken in the same language.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProductModel)) return false;
    const mine = this.compared();
    const theirs = other.compared();
    return (
      mine.every((value, i) => value === theirs[i]) &&
      this.album.length === other.album.length &&
      this.album.every((picture, i) => picture === other.album[i])
    );
  }

  /**
   * Order counts in the combination, so swapped pictures usually give another hash, in line with
   * `equals`. The description is included, so a hash kept from before a language switch may no
   * longer match.
   */
  hashCode(): number {
    return combineHashes(...this.compared().map(hashOf), hashOf(this.album));
  }
}
