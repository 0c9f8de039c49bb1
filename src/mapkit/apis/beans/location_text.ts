/** "lng,lat" split at the comma; none unless both parts read as numbers. */
export function parseLocation(location: string | undefined): { lng: number; lat: number } | null {
  if (location === undefined) return null;
  const parts = location.split(',');
  if (parts.length < 2) return null;
  const lng = readNumber(parts[0]);
  // The last part, not the second: "1,2,3" gives lng 1 and lat 3, so a caller that needs exactly
  // two parts counts them itself.
  const lat = readNumber(parts[parts.length - 1]);
  return lng === undefined || lat === undefined ? null : { lng, lat };
}

export function readNumber(text: string | undefined): number | undefined {
  // Number('') is 0, so a blank part would otherwise pass as coordinate 0.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
