import { ApiBase } from '@saas_base/http/api_base';

/** The constructor type an endpoint group mixes into; TypeScript's mixin rule wants any[] here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCtor = abstract new (...args: any[]) => ApiBase;

/** An endpoint group: a function that adds its operations to a client class. */
type ApiGroup = (base: ApiCtor) => ApiCtor;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

/** What a client joined from these groups offers: the API base and every group's operations. */
type Joined<G extends readonly ApiGroup[]> = ApiBase &
  UnionToIntersection<InstanceType<ReturnType<G[number]>>>;

/** The API base with every group's operations: one flat list instead of nested calls. */
export function joinApiGroups<const G extends readonly ApiGroup[]>(
  ...groups: G
): abstract new () => Joined<G> {
  return groups.reduce<ApiCtor>(
    (base, group) => group(base),
    ApiBase,
  ) as abstract new () => Joined<G>;
}
