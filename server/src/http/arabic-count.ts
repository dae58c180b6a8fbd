/**
 * A count with its noun in Arabic: the dual and singular have their own words, 3 to 10 take the
 * plural, and 11 and above the singular accusative ("8 أحرف", "11 حرفًا").
 */
export function arabicCount(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  const rest = n % 100;
  if (rest === 0) return `${n} ${many.replace(/ًا$|ً$/, '')}`; // hundreds take the genitive: "500 حرف"
  return rest >= 3 && rest <= 10 ? `${n} ${few}` : `${n} ${many}`;
}
