/*
 * Shows platform-dispatched sources as a paged list of cards, either as a tab or as a search page.
 * Both uses share one model class and differ in their frame, their search bar and whether a
 * keyword is needed before the list appears. A changed keyword gives the model a new listKey,
 * which remounts the paged list, and its pages are then fetched through the model with that
 * keyword.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import type { AiPaiProxySource } from '../../../apis/store/ai/ai_beans';
import { PROXY_PAGE_SIZE, ProxyPaiListModel } from './proxy_pai_list_model';
import { PlaceLine, ProxySourceHeader } from './proxy_source_header';
import { AiSearchBar } from './ai_search_bar';
import '../ai.css';

/**
 * A missing count shows as 0, so it looks the same as a real zero.
 */
function itemWidget(label: string, value: number | undefined) {
  return (
    <div className="ai-counter">
      <span className="ai-counter__label">{label}</span>
      <span className="ai-counter__value">{value ?? 0}</span>
    </div>
  );
}

/** The goods sources the platform dispatches for the shipper; with isSearch, their search. */
export function ProxyPaiList({ isSearch }: { isSearch: boolean }) {
  // The model fixes isSearch at construction, so the tab and the search should be separate
  // instances and not one whose flag flips.
  const model = useModel(() => new ProxyPaiListModel(isSearch));
  // While the search has no keyword the list is not mounted at all, so its fetcher is not called.
  return (
    <div
      className={isSearch ? 'kx-page ai-page' : 'ai-proxy-tab'}
      data-testid={isSearch ? 'proxy-search-page' : 'proxy-list'}
    >
      {isSearch ? (
        <AiSearchBar onKeyword={model.onKeywordChanged} />
      ) : (
        <AiSearchBar onOpen={model.openSearch} />
      )}
      {model.showList ? (
        <PagedListView<AiPaiProxySource>
          key={model.listKey}
          fetcher={model.pageBuilder}
          pageSize={PROXY_PAGE_SIZE}
          padding="4px 0 16px"
          itemBuilder={(_i, s) => (
            <div
              className="ai-card ai-proxy"
              data-testid="proxy-card"
              role="button"
              onClick={() => model.onTap(s)}
            >
              <ProxySourceHeader sourceNo={s.sourceNo} status={s.sourceStatus} />
              <div className="ai-proxy__body">
                <PlaceLine kind="load" name={s.startAddresssimplename} />
                <PlaceLine kind="unload" name={s.endAddresssimplename} />
                <div className="ai-counters">
                  {itemWidget('AI 外呼次数：', s.talkMobileCount)}
                  {itemWidget('发送短信数：', s.driverAnswerCount)}
                  {itemWidget('司机报号数：', s.appointNum)}
                  {itemWidget('确认开票数：', s.ticketNum)}
                </div>
              </div>
            </div>
          )}
        />
      ) : null}
    </div>
  );
}
