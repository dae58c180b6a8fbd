/**
 * A piece of a sentence that keeps its own direction and stays whole, such as an order number inside
 * Arabic text, is marked with the Unicode isolates FSI … PDI; a view draws each marked piece on its own.
 */
const FSI = '\u2068';
const PDI = '\u2069';

/** The text marked as one isolated piece. */
export const isolated = (text: string): string => `${FSI}${text}${PDI}`;

/** The text split at its isolates: plain runs and the isolated pieces, in order, without the marks. */
export function isolatedRuns(text: string): Array<{ text: string; isolated: boolean }> {
  const runs: Array<{ text: string; isolated: boolean }> = [];
  for (const [index, part] of text.split(new RegExp(`${FSI}([^${FSI}${PDI}]*)${PDI}`, 'u')).entries()) {
    if (part !== '') runs.push({ text: part, isolated: index % 2 === 1 });
  }
  return runs;
}
