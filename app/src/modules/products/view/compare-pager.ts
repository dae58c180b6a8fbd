/** A page index kept inside `0 .. count - 1` (0 when there are no pages). */
export function clampPage(page: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(page)), count - 1);
}

/** What the previous and next arrows may do on `page` of `count`: never leave the pages. */
export function pagerArrows(page: number, count: number): { previous: boolean; next: boolean } {
  const current = clampPage(page, count);
  return { previous: current > 0, next: current < count - 1 };
}
