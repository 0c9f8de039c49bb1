/*
 * Lets the user pick one coal pit by search, from recent picks or from an indexed list, and closes
 * with the result. Typing updates the model's keyword, which drops the current request, and the
 * next render reads a new one from model.future. Taps in both lists run through the same function,
 * which stores the pick before going back. Both lists also draw their entries with the same row
 * component.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { HighlightText } from '@kelt/widgets/highlight_text';
import { RecentWidget } from '@saas_base/stories/search/recent_widget';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { SectionTextDivider } from '@saas_base/widgets/section_card_widget';
import type { CollieryItem } from '../apis/beans/colliery_beans';
import { CollieryIndexList } from './colliery_index_list';
import { COLLIERY_HISTORY_KEY, CollieryPickerModel, readRecentPick } from './colliery_picker_model';
import './colliery.css';

/** "选择煤矿": search, the recent picks and the A–Z list; closes with the tapped coal pit. */
export function CollieryPickerListPage({ current }: { current?: CollieryItem }) {
  const model = useModel(() => new CollieryPickerModel(current));
  // model.onTap saves the pick to the history and returns it; back then hands it to whoever awaits
  // openCollieryPicker.
  const tap = (item: CollieryItem) => back(model.onTap(item));
  // Spaces around the text are dropped, and a text of spaces alone becomes null, which asks for
  // the unfiltered list. Typing and submitting share this handler: submitting an unchanged keyword
  // makes no second request, because updateKeyword returns early.
  const onKeywordChanged = (text: string | null) => model.updateKeyword(text?.trim() || null);
  // The recent rows get no onTap of their own, since RecentWidget takes the handler itself. In the
  // main list, missing data shows the no-data section, while an empty array still goes to the
  // index list.
  return (
    <div className="kx-page colliery-page colliery-page--white" data-testid="colliery-picker-page">
      <AppBarX title="选择煤矿" />
      <SearchBoxWidget
        hint="请输入煤矿名"
        height={40}
        onKeyword={onKeywordChanged}
        onSubmitted={onKeywordChanged}
        testId="colliery-search"
      />
      <RecentWidget<CollieryItem>
        historyKey={COLLIERY_HISTORY_KEY}
        parser={readRecentPick}
        count={3}
        current={current}
        equals={(a, b) => a.equals(b)}
        onTap={tap}
        itemBuilder={(i, item, isCurrent) => (
          <CollieryItemWidget index={i} item={item} selected={isCurrent} />
        )}
      />
      <CommonFutureBuilder
        future={model.future}
        onRetry={() => model.retry()}
        builder={(items: CollieryItem[] | undefined) =>
          items ? (
            <CollieryIndexList
              items={items}
              row={(i, item) => (
                <CollieryItemWidget
                  index={i}
                  item={item}
                  selected={model.isCurrent(item)}
                  onTap={tap}
                />
              )}
            />
          ) : (
            <NoDataSection />
          )
        }
      />
    </div>
  );
}

/** One coal pit: its letter strip when it heads the letter, else a hairline; then its name. */
export function CollieryItemWidget(props: {
  item: CollieryItem;
  selected: boolean;
  /**
   * Needed only to leave out the hairline above the first row.
   */
  index: number;
  /**
   * When left out, the name has no click handler and the surrounding widget deals with the tap.
   */
  onTap?: (item: CollieryItem) => void;
}) {
  const { item, selected } = props;
  // The letter strip wins over the hairline, and a selected row that doesn't head a letter has
  // neither. These heights matter to CollieryIndexList, which estimates 45 pixels for a plain row
  // and 84 for one with a strip before measuring.
  return (
    <div data-testid="colliery-item">
      {item.isShowLetter ? (
        <SectionTextDivider text={item.firstChar ?? ''} padding="10px 16px" />
      ) : !selected && props.index > 0 ? (
        <div className="colliery-item__divider-bg">
          <div className="colliery-item__divider" />
        </div>
      ) : null}
      <span
        role="button"
        aria-pressed={selected}
        className={`colliery-item__name${selected ? ' colliery-item__name--on' : ''}`}
        onClick={props.onTap ? () => props.onTap!(item) : undefined}
      >
        <HighlightText text={item.name} />
      </span>
    </div>
  );
}
