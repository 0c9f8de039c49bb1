import { startApp } from '@saas_base/app/start_app';
import type { StoryServices } from '@saas_base/app/story';
import { mapkitService } from '@mapkit/mapkit_service';
import { upgradeService } from '@upgrade/upgrade_service';
import { coreService } from '@core/core_service';
import { installCoreSession } from '@core/core_session';
import { Configs } from './configs';
import { providers } from './story_providers';

const services: StoryServices = {
  mapkit: mapkitService,
  upgrade: upgradeService,
  core: coreService,
};

installCoreSession();
// Not awaited at the top level: start-up loads chunks that import this module's chunk, which
// would wait for the module to finish evaluating.
void startApp(new Configs(), providers, services);
