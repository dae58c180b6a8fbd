/*
 * Requests the catalogue routes of one test server over HTTP and parses the answers with the app's
 * model classes, so a test fails when the data is wrong and also when the app could not read it.
 * Expected values come from the seed constants and from direct queries on the server's database.
 * The whole file shares that server and its data, so the test that changes a customer's points has
 * to put the seeded balance back.
 */
import http from 'node:http';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { Brand } from '@/modules/brands/data/brand';
import { CategoryModel } from '@/modules/categories/data/category-model';
import { ProductModel } from '@/records/product-model';
import { SettingModel } from '@/modules/settings/data/setting-model';
import { SliderModel } from '@/modules/home/data/slider-model';
import { errorOf, readList, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';
import { GIFTS, TOP_PRODUCTS, TRENDING_PRODUCTS } from '../db/seed-catalogue';

const server = fileServer();

/**
 * Without a token the request goes out as a guest, which matters for favourite marks and gifts.
 */
const products = async (path: string, token?: string): Promise<ProductModel[]> =>
  readList(successData(await server.request('GET', path, { token })), ProductModel.fromMap);

/** Every product of the catalogue, gathered through the category lists. */
async function wholeCatalogue(): Promise<ProductModel[]> {
  const categories = readList(successData(await server.request('GET', '/categories')), CategoryModel.fromMap);
  // The lists are requested in parallel, and Promise.all keeps them in category order. A product
  // whose category is not in the category list would be missing from the result.
  const lists = await Promise.all(categories.map((category) => products(`/category/${category.id}/products`)));
  return lists.flat();
}

/**
 * The address is fetched exactly as the server gave it, which only works if it is absolute.
 * PNG.sync.read throws on data that is not a PNG, so a correct content type over a broken body
 * fails as well. The decoded picture is returned for callers that compare pixels or size.
 */
async function expectPng(url: string): Promise<PNG> {
  expect(url.startsWith(`${server.origin}/images/`)).toBe(true);
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  return PNG.sync.read(Buffer.from(await response.arrayBuffer()));
}

describe('product lists', () => {
  it.each([
    '/top-products',
    '/top-products?description_limit_characters=100',
    '/most-paid-products',
    '/gifts?gifts_page=true',
    '/category/1/products',
    '/brand/2/products',
    '/search?search=puzzle&lang=en',
  ])('%s parses as a list of products with loadable absolute pictures', async (path) => {
    const list = await products(path);
    expect(list.length).toBeGreaterThan(0);
    for (const product of list) {
      expect(product.nameAr && product.nameEn).toBeTruthy();
      expect(product.currentPrice).toBeGreaterThan(0);
      // Here the addresses are only compared by their start; after the loop the first product's
      // picture is downloaded and decoded.
      for (const url of [product.featureImage, ...product.album]) expect(url.startsWith(`${server.origin}/images/`)).toBe(true);
    }
    await expectPng(list[0]!.featureImage);
  });

  it('keeps prices, measures and flags in the odd types the app expects', async () => {
    const answer = await server.request('GET', '/products/1');
    // The record is inspected before parsing, because the model converts types: a price sent as a
    // number instead of a string could go unnoticed after fromMap.
    const raw = successData(answer) as Record<string, unknown>;
    expect(typeof raw.current_price).toBe('string');
    expect(typeof raw.category_id).toBe('string');
    expect(raw.is_favourite).toEqual({ data: false });
    expect(raw.gifts_enabled).toEqual({ data: true });
    expect(typeof raw.new_arrival).toBe('boolean');
    // After parsing, the current price has become the number 890 while the previous price stays
    // the string '990.00'. toMatchObject ignores the fields not named here.
    expect(ProductModel.fromMap(raw)).toMatchObject({ id: '1', currentPrice: 890, perviousPrice: '990.00', categoryId: '1' });
  });

  it('offers a varied catalogue: both price kinds, galleries, videos, brands and new arrivals', async () => {
    const all = await wholeCatalogue();
    expect(all.length).toBeGreaterThanOrEqual(40);
    // Equal sizes mean that no id occurs twice, so no product is listed under two categories.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    expect(all.some((p) => p.perviousPrice !== undefined)).toBe(true);
    expect(all.some((p) => p.perviousPrice === undefined)).toBe(true);
    expect(all.some((p) => p.album.length >= 2)).toBe(true);
    expect(all.some((p) => p.album.length === 0)).toBe(true);
    expect(all.some((p) => p.brandEn === undefined)).toBe(true);
    expect(all.some((p) => p.newArrival)).toBe(true);
    const videos = all.flatMap((p) => (p.youtubeVideo ? [p.youtubeVideo] : []));
    expect(videos.length).toBeGreaterThan(0);
    // The field holds the bare 11-character video id, not a full address.
    for (const video of videos) expect(video).toMatch(/^[A-Za-z0-9_-]{11}$/);
    for (const product of all) {
      // The s flag lets the dot cross line breaks; the three tags must appear in this order.
      expect(product.descriptionEn).toMatch(/<p>.*<ul>.*<b>/s);
      expect(product.descriptionAr).toMatch(/<p>.*<ul>.*<b>/s);
      expect(product.ageFrom).toMatch(/^\d+$/);
    }
    const gallery = all.find((p) => p.album.length >= 2)!;
    const [first, second] = await Promise.all(gallery.album.slice(0, 2).map(expectPng));
    // Decoded pixels are compared rather than file bytes, so one picture saved twice with
    // different compression would still count as a duplicate.
    expect(first!.data.equals(second!.data)).toBe(false);
  });

  it('answers the trending products with cut descriptions and the top games without: two rows, no product in both', async () => {
    const trending = await products('/top-products?description_limit_characters=100');
    const top = await products('/top-products');
    // The comparison includes the order of the row. The seed holds numeric ids while the model has
    // strings, hence the conversion.
    expect(trending.map((p) => p.id)).toEqual(TRENDING_PRODUCTS.map(String));
    expect(top.map((p) => p.id)).toEqual(TOP_PRODUCTS.map(String));
    expect(trending.filter((p) => top.some((t) => t.id === p.id))).toEqual([]);
  });

  it('cuts descriptions to plain text only when a limit is asked for', async () => {
    const limited = await products('/top-products?description_limit_characters=40');
    // Requested after the limited list, so markup in this answer also shows that cutting a
    // description did not change the stored text.
    const full = await products('/top-products');
    expect(full[0]!.descriptionEn).toContain('<p>');
    for (const product of limited) {
      for (const text of [product.descriptionAr!, product.descriptionEn!]) {
        // Spreading the string counts code points, so a character stored as a surrogate pair
        // counts once, where text.length would count two.
        expect([...text].length).toBeLessThanOrEqual(40);
        expect(text).not.toContain('<');
      }
    }
    expect(full[0]!.descriptionEn).toContain('<p>');
  });

  it('refuses a malformed description limit with a field error', async () => {
    const answer = await server.request('GET', '/top-products?description_limit_characters=lots');
    expect(answer.status).toBe(422);
    expect(Object.keys(errorOf(answer).errors)).toEqual(['description_limit_characters']);
  });

  it('lists the asked category or brand, all of it and nothing else', async () => {
    // pluck returns the bare column values, and the cast makes them strings like the model's ids.
    // The condition is pasted into the SQL, so pass only fixed text written in this test.
    const idsWhere = (condition: string) => server.db().prepare(`SELECT CAST(id AS TEXT) FROM products WHERE ${condition} ORDER BY id`).pluck().all();
    // Ids are strings, and a plain sort would put '10' before '9'; the numeric comparison matches
    // the order of the query.
    const sorted = (list: ProductModel[]) => list.map((product) => product.id).sort((a, b) => Number(a) - Number(b));
    const inCategory = await products('/category/4/products');
    expect(inCategory.length).toBeGreaterThan(0);
    expect(sorted(inCategory)).toEqual(idsWhere('category_id = 4'));
    expect(inCategory.map((product) => product.categoryId)).toEqual(inCategory.map(() => '4'));
    const brands = readList(successData(await server.request('GET', '/brand')), Brand.fromJson);
    const brand = brands.find((b) => b.id === 5)!;
    const ofBrand = await products('/brand/5/products');
    expect(ofBrand.length).toBeGreaterThan(0);
    expect(sorted(ofBrand)).toEqual(idsWhere('brand_id = 5'));
    expect(ofBrand.map((product) => product.brandEn)).toEqual(ofBrand.map(() => brand.title.en));
  });

  it('answers gifts with integer points, cheapest first', async () => {
    const gifts = await products('/gifts?gifts_page=true');
    // Only the points are compared, so gifts that cost the same may come in either order.
    expect(gifts.map((g) => g.points)).toEqual(GIFTS.map((g) => g.points).sort((a, b) => a - b));
  });

  // Sara has 1250 points, Omar 80; the cheapest gift costs 120.
  it.each([
    ['a guest', undefined, () => false],
    ['Omar', 'omar@example.com', () => false],
    ['Sara', 'sara@example.com', (points: number, offered: boolean) => offered && points <= 1250],
  ])('opens to %s exactly the offered gifts the balance covers', async (_who, account, opens) => {
    const token = account ? await server.signIn(account) : undefined;
    const answer = await server.request('GET', '/gifts', { query: { gifts_page: 'true' }, token });
    const gifts = readList(successData(answer), ProductModel.fromMap);
    // The database flag says whether a gift is offered at all. The giftsEnabled of the answer also
    // depends on who asks: an offered gift for 120 points is open to Sara with 1250, but closed to
    // Omar with 80 and to a guest.
    const offered = new Set(server.db().prepare('SELECT id FROM products WHERE gift_enabled = 1').pluck().all() as number[]);
    expect(gifts).toHaveLength(GIFTS.length);
    for (const gift of gifts) expect(gift.giftsEnabled, `gift ${gift.id}`).toBe(opens(gift.points!, offered.has(Number(gift.id))));
    // Sara has to see open and closed gifts; otherwise the loop above could pass without testing
    // both outcomes.
    if (account === 'sara@example.com') expect(gifts.some((g) => !g.giftsEnabled) && gifts.some((g) => g.giftsEnabled)).toBe(true);
  });

  it('opens a gift once the balance reaches its points, and locks it again below', async () => {
    // The token is taken once, before both changes of the balance, so the test also shows that
    // points are looked up per request and not fixed at sign-in.
    const token = await server.signIn('omar@example.com');
    const gift = () =>
      server.request('GET', '/products/15', { token }).then((answer) => ProductModel.fromMap(successData(answer)).giftsEnabled);
    const setPoints = (points: number) => server.db().prepare("UPDATE users SET points = ? WHERE email = 'omar@example.com'").run(points);
    try {
      // The limit is inclusive: 150 points open a gift that costs 150, and 149 do not.
      setPoints(150); // product 15 costs 150 points
      expect(await gift()).toBe(true);
      setPoints(149);
      expect(await gift()).toBe(false);
    } finally {
      // Restores the seeded 80 points even when an expectation above fails, so that other tests do
      // not start from a changed balance.
      setPoints(80);
    }
  });

  it.each([
    ['/category/999/products', 'Category not found.'],
    ['/category/first/products', 'Category not found.'],
    ['/brand/999/products', 'Brand not found.'],
    ['/products/9999', 'Product not found.'],
    ['/products/1%2F..', 'Product not found.'],
  ])('%s answers 404 with a message the app can show', async (path, message) => {
    const answer = await server.request('GET', path);
    // Ids that are not numbers get the same 404 and message as unknown numbers, not a 422.
    expect(answer.status).toBe(404);
    expect(shownError(answer)).toBe(message);
  });
});

describe('favourite marks in product records', () => {
  it('follow the asking user: sara sees her seeded wishes, omar and guests see none', async () => {
    const sara = await server.signIn('sara@example.com');
    const omar = await server.signIn('omar@example.com');
    // The ids are sorted as text, which is why '22' stands before '9' in the expected list.
    const marked = (list: ProductModel[]) => list.filter((p) => p.isFavourite).map((p) => p.id).sort();
    expect(marked(await products('/top-products', sara))).toEqual(['2', '22', '9']);
    expect(ProductModel.fromMap(successData(await server.request('GET', '/products/22', { token: sara }))).isFavourite).toBe(true);
    expect(marked(await products('/top-products', omar))).toEqual([]);
    expect(marked(await products('/top-products'))).toEqual([]);
  });

  it('serve an unknown bearer token as a guest rather than refusing', async () => {
    const answer = await server.request('GET', '/top-products', { token: 'not-a-real-token' });
    expect(answer.status).toBe(200);
  });
});

describe('search', () => {
  // Encoding is needed for the Arabic queries and for '&=#', whose characters would otherwise
  // split or end the query string. The names come back in the language of the search.
  const names = async (query: string, lang: 'ar' | 'en') =>
    (await products(`/search?search=${encodeURIComponent(query)}&lang=${lang}`)).map((p) => (lang === 'ar' ? p.nameAr : p.nameEn));

  it.each([
    ['puzzle', 'en', 'World Map 500-Piece Puzzle'],
    ['PUZZLE', 'en', 'Cairo Streets 1500-Piece Puzzle'],
    ['بازل', 'ar', 'بازل خريطة العالم 500 قطعة'],
    ['الاهرامات', 'ar', 'بازل الأهرامات عند الغروب 1000 قطعة'],
    ['1000', 'ar', 'بازل الأهرامات عند الغروب 1000 قطعة'],
    ['desert CARAVANS', 'ar', 'قوافل الصحراء'],
    ['قوافل', 'en', 'Desert Caravans'],
    ['Who Am I?', 'en', 'Who Am I? Headbands'],
  ] as const)('"%s" (%s) finds %s', async (query, lang, expected) => {
    // Other products may be found too. Rows such as 'قوافل' with 'en' show that a query in one
    // language finds a product whose name is read in the other.
    expect(await names(query, lang)).toContain(expected);
  });

  it.each([
    ['Miers', 'en', 'Star Miners'],
    ['star minres', 'en', undefined],
    ['mansoin', 'en', undefined],
    ['Mansion', 'en', 'Mystery Mansion'],
    ['Mystry', 'ar', 'قصر الألغاز'],
    ['القلعه', 'ar', 'حصار القلعة'],
    ['قلعه', 'en', 'Castle Siege'],
    ['مناجن', 'ar', 'عمال مناجم النجوم'],
    ['الالغاذ', 'ar', 'قصر الألغاز'],
    ['١٠٠٠', 'en', 'Pyramids at Sunset 1000-Piece Puzzle'],
  ] as const)('"%s" (%s), one letter off or in another form, finds %s', async (query, lang, expected) => {
    const found = await names(query, lang);
    // An undefined expectation means an empty result. 'Miers' lacks one letter of 'Miners' and is
    // found, while 'mansoin' swaps two neighbouring letters, which takes two single-letter
    // changes, and finds nothing.
    if (expected === undefined) expect(found).toEqual([]);
    else expect(found).toContain(expected);
  });

  it('answers the exact matches before the forgiving ones', async () => {
    // "castle" is in two names; "caste" is one letter off both, and off nothing else.
    expect(await names('castle', 'en')).toEqual(['Castle Siege', 'Wooden Castle Blocks']);
    expect(await names('caste', 'en')).toEqual(['Castle Siege', 'Wooden Castle Blocks']);
    // Further matches may follow for this shorter query, so only the first two places are fixed.
    expect((await names('cast', 'en')).slice(0, 2)).toEqual(['Castle Siege', 'Wooden Castle Blocks']);
  });

  it.each([
    ['zebra unicorn', 'en'],
    ['', 'en'],
    ['&=#', 'ar'],
  ] as const)('"%s" (%s) finds nothing and still answers a list', async (query, lang) => {
    // An empty query must give an empty list, not the whole catalogue.
    expect(await names(query, lang)).toEqual([]);
  });
});

describe('slides, brands, categories and settings', () => {
  it('read as the home and categories screens read them', async () => {
    const slides = readList(successData(await server.request('GET', '/slider')), SliderModel.fromMap);
    const brands = readList(successData(await server.request('GET', '/brand')), Brand.fromJson);
    const categories = readList(successData(await server.request('GET', '/categories')), CategoryModel.fromMap);
    expect(slides.length).toBeGreaterThan(0);
    expect(brands.length).toBeGreaterThanOrEqual(5);
    expect(categories.length).toBeGreaterThanOrEqual(5);
    const slide = await expectPng(slides[0]!.image);
    expect(slide.width).toBeGreaterThan(slide.height);
    await expectPng(brands[0]!.images.featuredImage);
    await expectPng(categories[0]!.images.featuredImage);
  });

  it('publishes the shop settings with https social links and a loadable logo', async () => {
    const setting = SettingModel.fromMap(successData(await server.request('GET', '/setting')));
    // new URL throws on text that is not an absolute address, so an empty link fails here too.
    for (const link of [setting.facebook, setting.instagram, setting.youtube]) expect(new URL(link).protocol).toBe('https:');
    expect(setting.titleAr && setting.titleEn && setting.descriptionAr && setting.descriptionEn).toBeTruthy();
    await expectPng(setting.logo);
  });

  it('builds picture addresses from the host the request was sent to', async () => {
    const port = new URL(server.origin).port;
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        { host: '127.0.0.1', port, path: '/api/slider', headers: { host: `localhost:${port}` } },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          // The body can arrive in several chunks, so it is handed on only once the response has
          // ended.
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
    });
    const slides = readList(JSON.parse(body).data, SliderModel.fromMap);
    expect(slides[0]!.image).toBe(`http://localhost:${port}/images/slide-1.png`);
  });

  it.each(['/images/unknown.png', '/images/product-0-1.png', '/images/logo.jpg'])(
    '%s is not a picture (404)',
    async (path) => {
      expect((await server.request('GET', path)).status).toBe(404);
    },
  );
});
