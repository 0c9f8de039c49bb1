import type { MarkerIcon } from '@mapkit/common/render/marker_render';
import stationUrl from '../assets/icons/map_unload_station.svg';
import focusedUrl from '../assets/icons/map_unload_station_focused.svg';
import touchedUrl from '../assets/icons/map_touched_point.svg';

/** The three marker pictures of the station map. */
export interface StationMarkerIcons {
  station(): Promise<MarkerIcon>;
  focused(): Promise<MarkerIcon>;
  touched(): Promise<MarkerIcon>;
}

const once = (icon: MarkerIcon) => {
  let loaded: Promise<MarkerIcon> | undefined;
  // Loaded once per page; every first user waits for the same load.
  return () =>
    (loaded ??= new Promise<MarkerIcon>((resolve) => {
      const img = new Image();
      img.onload = img.onerror = () => resolve(icon);
      img.src = icon.url;
    }));
};

export function stationMarkerIcons(): StationMarkerIcons {
  return {
    station: once({ url: stationUrl, width: 30, height: 38 }),
    focused: once({ url: focusedUrl, width: 40, height: 50 }),
    touched: once({ url: touchedUrl, width: 28, height: 40 }),
  };
}
