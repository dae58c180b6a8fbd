import { doubleText } from '@/global/data/value-text';
import { tr } from './translate';

/** An amount of money as shown: its shortest exact decimal form with a fraction part, then the currency. */
export function formatAmount(value: number): string {
  return `${doubleText(value)} ${tr('le')}`;
}
