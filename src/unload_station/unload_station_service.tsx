import type { RouteDef } from '@kelt/navigator';
import { lazySingleton } from '@kelt/utils/lazy';
import type { StoryRouters } from '@saas_base/app/story';
import { lazyPage } from '@saas_base/widgets/lazy_page';

const PlaceholderPage = lazyPage(() =>
  import('@saas_base/widgets/placeholder_page').then((m) => m.PlaceholderPage),
);

/** The unloading-station module's route provider. */
export class UnloadStationService implements StoryRouters {
  readonly routers: RouteDef[] = [
    { path: '/unload_station', builder: (a) => <PlaceholderPage title="卸货站" route={a} /> },
    { path: '/colliery', builder: (a) => <PlaceholderPage title="煤矿" route={a} /> },
  ];
}

const instance = lazySingleton(() => new UnloadStationService());
export const unloadStationService: UnloadStationService = instance.value;
