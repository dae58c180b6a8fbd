import { doubleText } from './value-text';
import { tr } from './translate';

/**
 * An amount of money as shown: a number in its shortest exact decimal form with a fraction part,
 * a text (a previous price) as the server wrote it; then the currency.
 */
export function formatAmount(value: number | string): string {
  return `${typeof value === 'number' ? doubleText(value) : value} ${tr('le')}`;
}
