/*
 * Draws a searchable list of fleets whose behaviour comes from outside: the model supplies keyword
 * handling and pages, and the caller decides what a tap does, what is drawn before a fleet's text
 * and what sits below the list. Text from the search box goes to the model, and a changed
 * `listKey` remounts the list so that it loads from its first page.
 */
import type { ReactNode } from 'react';
import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget, searchBoxPreferredHeight } from '@saas_base/widgets/search_box_widget';
import type { CarGroup } from '../../apis/store/pool/driver_bean';
import './fleet_picker.css';

/**
 * Shared by the search box and the height reserved for it, so the two agree.
 */
const SEARCH = { height: 40, verticalMargin: 8 };
/**
 * Tests for truth rather than using `??`, so an empty string also becomes "--".
 */
const orDash = (t?: string) => (t ? t : '--');

/** What a fleet picker's model offers: a keyword that restarts the list, and its pages. */
export interface FleetPickerModel {
  /**
   * Has to change when the keyword does, or the list goes on showing rows found with the old one.
   */
  listKey: number;
  onKeywordChanged(text: string | null | undefined): void;
  /**
   * Must report a failure as a failed PageData, since the page passes the result to the list as it
   * is.
   */
  pageBuilder(page: number, rows: number): Promise<PageData<CarGroup>>;
}

/** "选择车队": a searchable, paged list of fleets; what a tap does is the caller's. */
export function FleetPickerPage(props: {
  model: FleetPickerModel;
  testId: string;
  searchTestId: string;
  itemTestId: string;
  emptyText: string;
  /**
   * Receives the whole fleet; the page keeps no selection, so a caller that shows check marks must
   * hold the picks itself and draw them through `lead`.
   */
  onTap: (g: CarGroup) => void;
  /** Drawn before a fleet's text (a check mark). */
  lead?: (g: CarGroup) => ReactNode;
  bottom?: ReactNode;
}) {
  // Nothing here subscribes to the model. The caller has to render this page again after the model
  // changes, or the new `listKey` is not seen.
  const { model } = props;
  // Typing and submitting share this handler. It calls the method on the model, so `this` stays
  // right for a class instance; the `fetcher` arrow below does the same for `pageBuilder`.
  const onKeyword = (text: string | null) => model.onKeywordChanged(text);
  return (
    <div className="kx-page fleet-picker" data-testid={props.testId}>
      <AppBarX
        title="选择车队"
        bottom={
          <SearchBoxWidget
            {...SEARCH}
            hint="车队名称、车队长、车队长手机号"
            onKeyword={onKeyword}
            onSubmitted={onKeyword}
            testId={props.searchTestId}
          />
        }
        bottomHeight={searchBoxPreferredHeight(SEARCH)}
      />
      <div className="fleet-picker__list">
        <PagedListView<CarGroup>
          key={model.listKey}
          pageSize={10}
          fetcher={(page, rows) => model.pageBuilder(page, rows)}
          noItemsBuilder={() => <NoDataSection showImage message={props.emptyText} />}
          itemBuilder={(_, g) => (
            <div
              key={g.id}
              className="fleet-picker__item"
              data-testid={props.itemTestId}
              onClick={() => props.onTap(g)}
            >
              {props.lead?.(g)}
              <div className="fleet-picker__text">
                <div className="fleet-picker__name">{orDash(g.fleetsName)}</div>
                <div className="fleet-picker__leader">
                  {orDash(g.leaderName)}
                  {'\u00a0\u00a0'}
                  {orDash(g.mobile)}
                </div>
              </div>
            </div>
          )}
        />
      </div>
      {props.bottom}
    </div>
  );
}
