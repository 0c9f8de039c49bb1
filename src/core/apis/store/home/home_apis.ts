import type { ApiResult } from '@kelt/http/api_result';
import type { ApiCtor } from '../../mixin';
import { recordParser } from '../../json';
import { Notice } from './notice';

/** The home page's notice. */
export function HomeApis<B extends ApiCtor>(Base: B) {
  abstract class HomeApis extends Base {
    /** A notice to show, or no data. */
    checkShowNotice(): Promise<ApiResult<Notice>> {
      return this.postRequest('checkShowNotice', {
        data: { receiveType: 2 },
        parser: recordParser(Notice.fromJson),
      });
    }
  }
  return HomeApis;
}
