/** A 32-bit hash of a plain value; equal values give equal hashes. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return combineHashes(...value.map(hashOf));
  const text = typeof value === 'string' ? `s${value}` : `${typeof value}${String(value)}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Combines hashes in order, so [a, b] and [b, a] differ. */
export function combineHashes(...hashes: number[]): number {
  let hash = 17;
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}
