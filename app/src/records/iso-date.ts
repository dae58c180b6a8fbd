import { isValid, parseISO } from 'date-fns';
import { FormatError } from './format-error';

// Apart from the other readers, so that records without dates come without the date parser.
/** The one reader of the server's dates and times (ISO 8601; without a zone, local time). */
export function isoDate(text: string, key: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new FormatError(`"${key}" is not an ISO 8601 date`);
  return date;
}
