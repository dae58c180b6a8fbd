/*
 * Checks what a tap on the share button leads to, with the means of sharing passed in by each
 * test. One pair of cases has no share sheet and expects a copied link and a toast; the other has
 * a sheet and expects the name and link handed to it, with no toast. The product addresses are
 * declared once while the module loads, ahead of any tap, because the link is built from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { click, render, unmountAll } from '@/testing/render';
import { productJson } from '@/testing/catalogue-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import type { ShareWays } from '@/platform/share';
import { ProductModel } from '@/records/product-model';
import { ProductShareButton } from './product-share-button';
import { declareAddresses } from '@/framework/navigation/addresses';
import { productAddresses } from '@/modules/products/view/screens';

// As the app does at its start.
declareAddresses(productAddresses);

let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(async () => {
  await unmountAll();
  await resetLanguage();
});

/**
 * The slash in the id is deliberate: `a/1` has to end up as `a%2F1` in the link, so that it stays
 * one path segment and does not split in two.
 */
const product = ProductModel.fromMap(productJson({ id: 'a/1', name: { ar: 'كاتان', en: 'Catan' } }));

describe('ProductShareButton', () => {
  it.each([
    ['en', 'Share'],
    ['ar', 'مشاركة'],
  ] as const)('copies the product\'s address where there is no share sheet, and says so (%s)', async (language, label) => {
    await useRealTables(language);
    const copied: string[] = [];
    const ways: ShareWays = { canShare: async () => false, share: async () => {}, copy: async (text) => void copied.push(text) };
    const host = await render(<ProductShareButton product={product} ways={ways} />);
    const button = host.querySelector('[data-action="share"]');
    expect(button?.getAttribute('aria-label')).toBe(label);
    await click(button);
    // The button starts the share without handing back its promise, so the click can finish before
    // the toast is shown; hence the polling.
    await expect.poll(() => feedback.toasts).toEqual(['link copied']);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/#\/product\/a%2F1$/);
  });

  it('hands the sheet the name in the current language and shows no toast', async () => {
    await useRealTables('ar');
    const shared: { title: string; url: string }[] = [];
    const ways: ShareWays = { canShare: async () => true, share: async (content) => void shared.push(content) };
    const host = await render(<ProductShareButton product={product} ways={ways} />);
    await click(host.querySelector('[data-action="share"]'));
    await expect.poll(() => shared.length).toBe(1);
    expect(shared[0].title).toBe('كاتان');
    expect(shared[0].url).toMatch(/#\/product\/a%2F1$/);
    expect(feedback.toasts).toEqual([]);
  });
});
