import type { ApiResult } from '@kelt/http/api_result';
import { Colliery, CollieryList, collieryItemsOf, type CollieryItem } from './beans/colliery_beans';
import { queryPost, type MapApiCtor } from './api_group';

/**
 * The department's collieries. Like every endpoint of the module's client: a POST with its
 * arguments in the query string (null ones left out) and no body.
 */
export function CollieryApi<B extends MapApiCtor>(Base: B) {
  abstract class CollieryApi extends Base {
    /** Always the one page of at most 100 assignments. */
    collieryList(): Promise<ApiResult<CollieryList>> {
      return queryPost(
        this,
        'departmentCoalpit/pageList',
        { page: 1, rows: 100 },
        CollieryList.fromJson,
      );
    }

    collieryAdd(colliery: Colliery): Promise<ApiResult> {
      return queryPost(this, 'departmentCoalpit/add', colliery.toAddJson());
    }

    collieryEdit(colliery: Colliery): Promise<ApiResult> {
      return queryPost(this, 'departmentCoalpit/edit', colliery.toEditJson());
    }

    collieryDelete(id: number): Promise<ApiResult> {
      return queryPost(this, 'departmentCoalpit/delete', { departmentCoalpitId: id });
    }

    /** The platform's coal pits, filtered by name when one is given. */
    // The one call of the client whose list sits under a data key.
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
