import type { StoryRouters } from '@saas_base/app/story';
import { unloadStationService } from '@unload_station/unload_station_service';
import { mapkitService } from '@mapkit/mapkit_service';
import { coreService } from '@core/core_service';
import { devToolRoutes } from '@saas_base/dev/dev_routes';

/** The modules that contribute routes, in the order their tables are joined. */
export const providers: StoryRouters[] = [
  unloadStationService,
  mapkitService,
  coreService,
  devToolRoutes,
];
