import type { Context, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { PlatformState, Session } from './state';

export type PlatformEnv = {
  Bindings: HttpBindings;
  Variables: { state: PlatformState; session: Session; body: unknown };
};

export type PlatformApp = Hono<PlatformEnv>;
/** What a handler of the stand-in is given of its call. */
export type PlatformContext = Context<PlatformEnv>;

/** One business area of the stand-in: its fixtures and its endpoints. */
export interface Area {
  name: string;
  /** Builds the area's state afresh (start and every reset). Deterministic. */
  seed?: () => unknown;
  /** Paths under /app/ answered without a session token (login, SMS). */
  publicPaths?: string[];
  /** Request-body limits in bytes of the area's upload paths (the default is `BODY_LIMIT`). */
  bodyLimits?: Record<string, number>;
  /** Test equipment: mounted only with the test controls on. */
  testOnly?: boolean;
  mount(app: PlatformApp): void;
}
