/*
 * Draws CompareTable with the real English texts and checks its headers, cells, differences switch
 * and product buttons in the DOM. The table does not keep the switch's state itself, so a small
 * harness holds it and passes it back in. Navigation is replaced by a recorder, which lets the
 * last test read what a click asked for.
 */
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Responsive } from '@/core/utils/responsive';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { click, render, unmountAll } from '@/testing/render';
import { CompareTable } from './compare-table';

let navigation: RecordingNavigation;

beforeAll(() => useRealTables('en'));
afterAll(() => resetLanguage());
beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  // A new recorder for each test, so `calls` holds only what that test pushed.
  navigation = installRecordingNavigation(['CompareView']);
});
afterEach(() => unmountAll());

/**
 * Brand and stock are the same for every product, and the name is no row of the table, so only the
 * overrides can make rows differ.
 */
const product = (id: string, name: string, overrides: Record<string, unknown> = {}) =>
  ProductModel.fromMap(productJson({ id, name: { ar: name, en: name }, stock_appear: '5', brand: { ar: 'ب', en: 'B' }, ...overrides }));

/**
 * Without this state a click would report the change but `checked` would stay false, and the rows
 * would never be filtered.
 */
function Harness({ products }: { products: ProductModel[] }) {
  const [differencesOnly, setDifferencesOnly] = useState(false);
  return <CompareTable products={products} differencesOnly={differencesOnly} onDifferencesOnly={setDifferencesOnly} />;
}

const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((el) => el.textContent);
const differencesSwitch = (host: HTMLElement) => host.querySelector<HTMLInputElement>('input[role="switch"]')!;

it('is a table with a column header per product and a row header per attribute', async () => {
  const host = await render(<Harness products={[product('1', 'Star Miners'), product('2', 'Castle Siege', { points: 40 })]} />);
  const table = host.querySelector('table')!;
  expect(table.querySelector('caption')?.textContent).toBe('Compare');
  // The corner above the row headers is a `td`, so it does not appear among the column headers.
  expect(texts(host, 'thead th[scope="col"]')).toEqual(['Star Miners', 'Castle Siege']);
  expect(texts(host, 'tbody th[scope="row"]')).toEqual(['Price', 'Brand', 'Age', 'Players', 'Height', 'Width', 'Stock', 'Points']);
  // Each body row: its header, then one cell per product in the columns' order.
  const points = [...host.querySelectorAll('tr[data-row="points"] td')];
  // A missing cell holds two spans, the dash for the eye and the words for a screen reader, and
  // textContent joins them.
  expect(points.map((cell) => cell.textContent)).toEqual(['—Not given', '40 points']);
  expect(points[0]!.querySelector('[aria-hidden="true"]')?.textContent).toBe('—');
});

it('shows only the rows that differ while the switch is on, and all of them again when it is off', async () => {
  const host = await render(<Harness products={[product('1', 'A'), product('2', 'B', { current_price: '90', stock_appear: '0' })]} />);
  // Rows without a value on either side are drawn too, so all eight attributes are there.
  expect(host.querySelectorAll('tbody tr')).toHaveLength(8);
  await click(differencesSwitch(host));
  expect(differencesSwitch(host).checked).toBe(true);
  // Price differs by the override of 90 and stock by 0 against 5; the other six rows agree.
  expect(texts(host, 'tbody th')).toEqual(['Price', 'Stock']);
  expect(host.querySelector('[data-key="compare_no_differences"]')).toBeNull();
  await click(differencesSwitch(host));
  expect(host.querySelectorAll('tbody tr')).toHaveLength(8);
});

it('says so when the products are alike in every row, and offers no switch for a single product', async () => {
  const alike = await render(<Harness products={[product('1', 'A'), product('2', 'B')]} />);
  await click(differencesSwitch(alike));
  // The names A and B differ, but they stand in the header and are not compared.
  expect(alike.querySelectorAll('tbody tr')).toHaveLength(0);
  expect(alike.querySelector('[data-key="compare_no_differences"]')?.textContent).toBe('These products are alike in every row.');

  const single = await render(<Harness products={[product('1', 'A')]} />);
  // One product has nothing to differ from; the switch is still drawn, but disabled below two
  // products.
  expect(differencesSwitch(single).disabled).toBe(true);
});

it('opens the product of a column as a normal product screen', async () => {
  const host = await render(<Harness products={[product('1', 'A'), product('7', 'Seven')]} />);
  // The second column is clicked, so a button tied to the first product would be caught.
  await click(host.querySelector('th[data-product-id="7"] button'));
  expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ProductView', productId: '7', compareMode: false } }]);
});
