/** The screen's device pixel ratio; pages that show pin markers set it before drawing one. */
export const mapkitDefine = { paintRatio: 1 };

export function setPaintRatio(ratio: number) {
  mapkitDefine.paintRatio = ratio > 0 ? ratio : 1;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only values outside the range are wrapped, so the others keep every digit.
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
