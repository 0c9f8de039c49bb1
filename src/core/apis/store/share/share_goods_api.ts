import type { ApiCtor } from '../../mixin';

/** Share kinds of a goods source card. */
export const ShareTrackType = {
  qrFriend: 2,
  qrMoments: 3,
  qrAlbum: 4,
  mpFriend: 5,
  mpMoments: 6,
  mpAlbum: 7,
} as const;

/** Records that a goods source was shared, which feeds the statistics. */
export function ShareGoodsApi<B extends ApiCtor>(Base: B) {
  abstract class ShareGoodsApi extends Base {
    startShareSources(id: string, type: number) {
      return this.postRequest('company/statistics/track', { data: { id, type } });
    }
  }
  return ShareGoodsApi;
}
