/** The badge text of a count: none at 0 or below, the count below 100, "99+" from 100. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}
