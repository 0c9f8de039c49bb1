/*
 * Pins down how the home setting text becomes a camera: spaces are trimmed, a bad zoom falls back
 * to 10 while the centre is kept, and an unusable centre gives the demo region.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAMERA, homeCamera } from './map_adapter';

const demo = { target: { latitude: 37.6978, longitude: 112.7081 }, zoom: 10 };

describe('the first view of a map without the device position', () => {
  // DEFAULT_CAMERA is computed on import, so this holds when the build sets no region.
  it('is the demo region, not the capital, unless a region is set', () => {
    expect(DEFAULT_CAMERA).toEqual(demo);
  });

  it.each([
    ['a centre', '39.72,111.17', { target: { latitude: 39.72, longitude: 111.17 }, zoom: 10 }],
    [
      'a centre and zoom',
      ' 37.1 , 112.2 , 12 ',
      { target: { latitude: 37.1, longitude: 112.2 }, zoom: 12 },
    ],
    [
      'a zoom out of range',
      '37.1,112.2,40',
      { target: { latitude: 37.1, longitude: 112.2 }, zoom: 10 },
    ],
    ['no setting', undefined, demo],
    ['a single number', '37', demo],
    ['words', '太原', demo],
    ['a latitude past the pole', '95,112', demo],
  ])('with %s', (_, setting, camera) => {
    expect(homeCamera(setting)).toEqual(camera);
  });
});
