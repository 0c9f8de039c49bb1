import type { ApiResult } from '@kelt/http/api_result';
import type { ApiBase } from '@saas_base/http/api_base';
import { Colliery, CollieryList, collieryItemsOf, type CollieryItem } from './beans/colliery_beans';

/** The constructor an endpoint group mixes into; TypeScript's mixin rule wants any[] here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MapApiCtor = abstract new (...args: any[]) => ApiBase;

/**
 * The department's collieries. Like every endpoint of the module's client: a POST with its
 * arguments in the query string (null ones left out) and no body.
 */
export function CollieryApi<B extends MapApiCtor>(Base: B) {
  abstract class CollieryApi extends Base {
    /** Always the one page of at most 100 assignments. */
    collieryList(): Promise<ApiResult<CollieryList>> {
      return this.postRequest('departmentCoalpit/pageList', {
        params: { page: 1, rows: 100 },
        parser: CollieryList.fromJson,
      });
    }

    collieryAdd(colliery: Colliery): Promise<ApiResult> {
      return this.postRequest('departmentCoalpit/add', { params: colliery.toAddJson() });
    }

    collieryEdit(colliery: Colliery): Promise<ApiResult> {
      return this.postRequest('departmentCoalpit/edit', { params: colliery.toEditJson() });
    }

    collieryDelete(id: number): Promise<ApiResult> {
      return this.postRequest('departmentCoalpit/delete', {
        params: { departmentCoalpitId: id },
      });
    }

    /** The platform's coal pits, filtered by name when one is given. */
    collieryOptionsList(name?: string | null): Promise<ApiResult<CollieryItem[]>> {
      return this.postRequest('departmentCoalpit/coalpitList', {
        params: { name: name ?? null },
        dataKey: 'coalpitList',
        parser: collieryItemsOf,
      });
    }
  }
  return CollieryApi;
}

/** What the colliery pages need of the module's client; a test hands them a stand-in. */
export type CollieryApiPort = Pick<
  InstanceType<ReturnType<typeof CollieryApi>>,
  'collieryList' | 'collieryAdd' | 'collieryEdit' | 'collieryDelete' | 'collieryOptionsList'
>;
