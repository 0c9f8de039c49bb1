/*
 * Answers the region pickers with the regions under one parent code, looked up afresh from the
 * fixture.
 */
import { ok } from '../envelope';
import { requireBody } from '../validate';
import { regionsUnder } from '../fixtures/pool_regions';
import { body } from './context';
import type { Post } from './pool_records';

// The regions below a code, for the line and plate pickers.

export function mountPoolRegions(post: Post) {
  post('region/list', (c) => {
    const b = requireBody(body(c), { parentCode: 'string' });
    // A second lookup per row sets isLast: 0 when the region has regions below it, else 1.
    const subRegionList = regionsUnder(b.parentCode as string).map((r) => ({
      id: r.id,
      code: r.code,
      name: r.name,
      isLast: regionsUnder(r.code).length > 0 ? 0 : 1,
      idcardcode: r.idcardcode,
      platecode: r.platecode,
    }));
    return ok(c, { subRegionList });
  });
}
