import { describe, expect, it } from 'vitest';
import { successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

// The lists' answers read their rows through indexes and in a fixed number of statements, however long the lists grow.

const LISTS: Array<{ path: string; query?: Record<string, string> }> = [
  { path: '/category/1/products' },
  { path: '/brand/1/products' },
  { path: '/search', query: { search: 'puzzle', lang: 'en' } },
  { path: '/order' },
  { path: '/order', query: { status: 'pending' } },
  { path: '/notification' },
  { path: '/wishlist' },
  { path: '/cart' },
];

const statementsSeen: Record<'small' | 'large', string[]> = { small: [], large: [] };
const small = fileServer({ seedScale: { times: 1, cartLines: 2 }, onStatement: (sql) => statementsSeen.small.push(sql) });
const large = fileServer({ seedScale: { times: 4, cartLines: 8 }, onStatement: (sql) => statementsSeen.large.push(sql) });

/** The list's length and the statements its answer ran. */
async function listStatements(which: 'small' | 'large', list: (typeof LISTS)[number]): Promise<{ length: number; statements: string[] }> {
  const server = which === 'small' ? small : large;
  const token = await server.signIn('sara@example.com');
  statementsSeen[which].length = 0;
  const data = successData(await server.request('GET', list.path, { token, query: list.query }));
  const rows = Array.isArray(data) ? data : (data as { carts: unknown[] }).carts;
  return { length: rows.length, statements: [...statementsSeen[which]] };
}

const label = (list: (typeof LISTS)[number]) => `${list.path}${list.query ? `?${new URLSearchParams(list.query)}` : ''}`;

describe.each(LISTS.map((list) => [label(list), list] as const))('GET %s', (_, list) => {
  it('runs as many statements for a list four times as long', async () => {
    const few = await listStatements('small', list);
    const many = await listStatements('large', list);
    expect(many.length).toBe(few.length * 4);
    expect(many.statements.length).toBe(few.statements.length);
  });

  it('reads the large tables through an index and takes the rows in their order from it', async () => {
    const { statements } = await listStatements('large', list);
    const side = large.db();
    const plans = statements.map((sql) => ({
      sql,
      steps: (side.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as Array<{ detail: string }>).map((step) => step.detail),
    }));
    for (const { sql, steps } of plans) {
      // The search reads every product's two names on purpose: the matching folds them in code.
      const namesRead = /^SELECT id, name_ar AS nameAr, name_en AS nameEn FROM products ORDER BY id$/.test(sql);
      const scans = steps.filter((step) => /^SCAN (products|p|orders|o|order_items|i|notifications|cart_items|ci|wishlist_items|w)\b/.test(step));
      expect(namesRead ? [] : scans, sql).toEqual([]);
      // A sort of a handful of lines is cheap; the lists themselves come sorted from their index.
      const sorts = steps.filter((step) => step.startsWith('USE TEMP B-TREE FOR ORDER BY'));
      expect(/FROM order_items\b/.test(sql) ? [] : sorts, sql).toEqual([]);
    }
  });
});
