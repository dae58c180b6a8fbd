/**
 * A double in its shortest form that reads back as the same number, always with a fraction
 * part: 150 → "150.0", 12.5 → "12.5".
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** What a view shows for an optional server value: absent is empty, never "null". */
export function displayText(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What a log line shows for an optional value. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  return String(value);
}
