import type { ApiBase } from '@saas_base/http/api_base';

/** The constructor type an endpoint group mixes into; TypeScript's mixin rule wants any[] here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCtor = abstract new (...args: any[]) => ApiBase;
