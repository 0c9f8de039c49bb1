import { providers } from '@app/story_providers';

/** The app's route table as its paths, for the test that reloads every one of them. */
export default function RouteTableCase() {
  const paths = providers.flatMap((p) => p.routers).map((r) => r.path);
  return <pre data-testid="route-paths">{JSON.stringify(paths)}</pre>;
}
