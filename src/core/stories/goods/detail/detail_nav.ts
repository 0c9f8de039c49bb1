/*
 * Builds the set of navigation actions that the detail page calls, so that the page itself imports
 * none of its targets. Two targets are lazy pages opened here through goto with an address
 * carrying the source id; the others are handed to openers of other modules, some of them imported
 * only when the action runs. Closing is left to the callback the caller passes in.
 */
import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { openAiTaskForm } from '../goods_routes';
import { openGoodsEdit } from './goods_form_link';
import {
  openDailyPlans,
  openPlatformDispatchStats,
  openSourceBookings,
  openSourceViewers,
} from '../goods_pages';
import type { DetailNav } from './source_detail_model';
import { GOODS_ADDRESS_PATH, GOODS_COPY_PATH, at } from '../../../page_paths';

/**
 * The module exports its page by name, so the promise is mapped to that export before lazyPage
 * gets it.
 */
const SourceDetailCopyPage = lazyPage(
  () => import('./source_detail_copy_page').then((m) => m.SourceDetailCopyPage),
  { frame: { title: '复制货源' } },
);
const SourceAddressDetailPage = lazyPage(
  () => import('./source_address_detail_page').then((m) => m.SourceAddressDetailPage),
  { frame: { title: '地址详情' } },
);

/** Opens the copy page: the user picks the kind of the new source there. */
export function openSourceDetailCopy(source: GoodsSourceBean): Promise<unknown> {
  return goto(
    createElement(SourceDetailCopyPage, { source }),
    at(GOODS_COPY_PATH, { id: source.id }),
  );
}

/** The loading and unloading place of a source in full. */
export function openSourceAddressDetail(source: GoodsSourceBean): Promise<unknown> {
  // The page receives just the two addresses, not the source; the id goes only into the address.
  return goto(
    createElement(SourceAddressDetailPage, {
      loading: source.startAddress,
      unloading: source.endAddress,
    }),
    at(GOODS_ADDRESS_PATH, { id: source.id }),
  );
}

/**
 * The pages the detail page leads to: the source's own, and other features' through their
 * public files.
 */
export function detailNav(close: (changed: boolean) => void): DetailNav {
  return {
    close,
    edit: (s) => openGoodsEdit(s),
    copy: (s) => openSourceDetailCopy(s),
    // The drivers module is imported on the first call. The opener runs inside the then, so a
    // failed import rejects the returned promise and no page opens.
    paiChe: (s) =>
      import('../../drivers/drivers_pages').then((m) =>
        m.openDriverSelect({
          selectType: 'sourcePai',
          sourceId: s.id,
          loadAddress: s.startAddress,
          unloadAddress: s.endAddress,
        }),
      ),
    aiCreate: (s) => openAiTaskForm(s),
    bookList: (s) => openSourceBookings(s),
    tolmAiInfo: (s, showActions) => openPlatformDispatchStats(s, showActions),
    // Takes a task id instead of a source, and passes showActions on as canOperate.
    outCallDetail: (taskId, showActions) =>
      import('../../ai/ai_pages').then((m) =>
        m.openOutCallDetail({ id: taskId, initialIndex: 0, canOperate: showActions }),
      ),
    planManage: (id) => openDailyPlans({ id }),
    driverView: (id) => openSourceViewers({ id }),
    addressDetail: (s) => openSourceAddressDetail(s),
  };
}
