/*
 * Pins down how the service computes the rectangle around a set of points, including too few
 * points and coordinates off the map, and the order of its two routes.
 */
import { describe, expect, it } from 'vitest';
import { UnloadStationService } from './unload_station_service';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('UnloadStationService.getBoundsOf', () => {
  it('spans the points, whatever their order', () => {
    expect(UnloadStationService.getBoundsOf([p(39, 112), p(37.5, 110.2)])).toEqual({
      southwest: p(37.5, 110.2),
      northeast: p(39, 112),
    });
    // Points on one latitude still give a rectangle, of zero height: the number of points decides
    // on null, not their spread.
    expect(UnloadStationService.getBoundsOf([p(38, 111), p(38, 109), p(38, 110)])).toEqual({
      southwest: p(38, 109),
      northeast: p(38, 111),
    });
  });

  it('has no rectangle for one point or none', () => {
    expect(UnloadStationService.getBoundsOf([])).toBeNull();
    expect(UnloadStationService.getBoundsOf([p(38, 110)])).toBeNull();
    // A Set has no length, so this also shows that any iterable is accepted.
    expect(UnloadStationService.getBoundsOf(new Set([p(38, 110)]))).toBeNull();
  });

  it('keeps its corners on the map', () => {
    // Latitude 95 is clamped to 90, while longitude 190 wraps to 190 - 360 = -170, so the eastern
    // corner can have the smaller longitude.
    expect(UnloadStationService.getBoundsOf([p(95, 190), p(-10, 10)])).toEqual({
      southwest: p(-10, 10),
      northeast: p(90, -170),
    });
  });

  it('registers the station map and the collieries, in this order', () => {
    expect(new UnloadStationService().routers.map((r) => r.path)).toEqual([
      '/unload_station',
      '/colliery',
    ]);
  });
});
