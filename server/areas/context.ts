import type { Context } from 'hono';
import type { PlatformEnv } from '../platform';

// What an area's handler reads of the call it answers.

type C = Context<PlatformEnv>;

/** The company the session acts for. */
export const companyOf = (c: C) => c.get('session').companyId;
/** The call's JSON body as it came, for `requireBody` to check. */
export const body = (c: C) => c.get('body');
