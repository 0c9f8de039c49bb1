import type { LocationClient, LocationPermission } from './location_client';

/** What the map models need of the device: a location client per model and the permission. */
export interface LocationPlatform {
  keys(): { android: string; ios: string };
  createClient(): LocationClient;
  permission(): LocationPermission;
  /** Whether the user agreed to the privacy terms; location waits for it. */
  consented(): boolean;
}

let current: LocationPlatform | undefined;
let make: (() => LocationPlatform) | undefined;

/** Start-up (or a test) names how the platform is made; it is made at first use. */
export function setLocationPlatform(p: LocationPlatform | (() => LocationPlatform) | undefined) {
  if (typeof p === 'function') {
    make = p;
    current = undefined;
  } else current = p;
}

export function locationPlatform(): LocationPlatform {
  if (!current && make) current = make();
  if (!current) throw new Error('locationPlatform 未设置');
  return current;
}
