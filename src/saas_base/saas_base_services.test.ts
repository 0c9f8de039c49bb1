/*
 * Checks that start-up keeps its first configuration and that the route list keeps its order. The
 * stubs carry just the routers and a home builder, cast to the full types.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeltServices } from '@kelt/kelt_services';
import { resetAppObjectsForTests, saasConfigs, storyServices } from '@saas_base/app/app_objects';
import { KeltCustomizableImpl } from '@saas_base/app/kelt_customizable_impl';
import { buildRouteList } from '@saas_base/app/start_app';
import type { StoryServices } from '@saas_base/app/story';
import type { SAASConfigs } from '@saas_base/app/saas_configs';

const configs = (packageName: string) => ({ packageName }) as SAASConfigs;
import { SAASBaseServices } from './saas_base_services';

/**
 * Each call builds new objects, so the toBe check below can tell the first services from the
 * second.
 */
const services = (): StoryServices => ({
  mapkit: {
    routers: [{ path: '/map/picker', builder: () => null }],
  } as unknown as StoryServices['mapkit'],
  upgrade: {} as StoryServices['upgrade'],
  core: {
    routers: [{ path: '/core/a', builder: () => null }],
    buildHome: () => null,
  } as unknown as StoryServices['core'],
});

// The configuration and the services accept a value once; without this reset they would leak from
// one test into the next.
beforeEach(() => resetAppObjectsForTests());

describe('SAASBaseServices.init', () => {
  it('fails before init when read, and a second init keeps the first configuration', async () => {
    expect(() => saasConfigs()).toThrow("Field 'saasConfigs' has not been initialized.");
    expect(() => storyServices()).toThrow("Field 'storyServices' has not been initialized.");
    const first = configs('first');
    const s = services();
    await SAASBaseServices.init(first, s);
    expect(KeltServices.customizable).toBeInstanceOf(KeltCustomizableImpl);
    // init sets the configuration before anything else, so the second call rejects there and never
    // reaches the services; storyServices() is therefore still s.
    await expect(SAASBaseServices.init(configs('second'), services())).rejects.toThrow(
      "Field 'saasConfigs' has already been initialized.",
    );
    expect(saasConfigs()).toBe(first);
    expect(storyServices()).toBe(s);
  });
});

describe('the route list', () => {
  it('begins with "/" and keeps the providers in order', () => {
    const s = services();
    const stations = { routers: [{ path: '/unload_station', builder: () => null }] };
    // The '/' in front comes from buildRouteList itself, as none of the three providers has that
    // path.
    const paths = buildRouteList([stations, s.mapkit, s.core], s).map((r) => r.path);
    expect(paths).toEqual(['/', '/unload_station', '/map/picker', '/core/a']);
  });
});
