import { PNG } from 'pngjs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { fileServer } from '../testing/file-server';
import { createPictures } from '../picture-workers';

// The main thread's drawing code refuses to run: every picture the server answers comes from its worker.
vi.mock('../images', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../images')>()),
  renderImage: () => {
    throw new Error('a picture was drawn on the main thread');
  },
}));

const { renderImage } = await vi.importActual<typeof import('../images')>('../images');
const server = fileServer();

const galleryOf = (productId: number): number =>
  (server.db().prepare('SELECT gallery_size FROM products WHERE id = ?').get(productId) as { gallery_size: number }).gallery_size;

describe('/images/:file', () => {
  it.each([
    ['product-1-1.png', 480],
    ['brand-1.png', 320],
    ['category-2.png', 240],
    ['slide-1.png', 700],
    ['partner-1.png', 320],
    ['avatar-1.png', 200],
    ['logo.png', 300],
  ])('draws %s off the main thread', async (name, width) => {
    const answer = await server.request('GET', `/images/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(answer.body as Buffer).width).toBe(width);
    expect((answer.body as Buffer).equals(renderImage(name)!)).toBe(true);
  });

  it("draws a product's last gallery picture and none past it", async () => {
    const last = galleryOf(1) + 1;
    expect((await server.request('GET', `/images/product-1-${last}.png`)).status).toBe(200);
    expect((await server.request('GET', `/images/product-1-${last + 1}.png`)).status).toBe(404);
  });

  it.each([
    'product-999-1.png',
    'product-4821-7.png',
    'brand-99.png',
    'category-99.png',
    'slide-99.png',
    'partner-99.png',
    'avatar-2.png',
    'product-1.png',
    'brand-1-1.png',
  ])('answers 404 for %s, which the shop shows nowhere', async (name) => {
    const answer = await server.request('GET', `/images/${name}`, { headers: { 'accept-language': 'ar' } });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ success: false, message: 'الصورة غير موجودة.' });
  });

  it('answers every one of a burst of made-up names with a 404', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, n) => server.request('GET', `/images/product-${1000 + n * 37}-${1 + (n % 9)}.png`)),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(50).fill(404));
  });
});

describe('createPictures', () => {
  const pictures = createPictures();
  afterAll(() => pictures.close());

  it('draws a name once, however many ask for it at the same time', async () => {
    const first = pictures.draw('brand-3.png');
    expect(pictures.draw('brand-3.png')).toBe(first);
    const bytes = await first;
    expect(await pictures.draw('brand-3.png')).toBe(bytes);
  });

  it('answers undefined for a name no drawing has', async () => {
    expect(await pictures.draw('product-0-1.png')).toBeUndefined();
  });
});
