import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';

/** What both AI lists search by. */
export const AI_SEARCH_HINT = '任务名称、货源编号、装货地、卸货地';

/** The bar of an AI search page: the box takes the keyword as it is typed, "取消" closes. */
export function AiSearchBar({ onKeyword }: { onKeyword: (keyword: string | null) => void }) {
  return (
    <AppBarX
      automaticallyImplyLeading={false}
      showBottomDivider={false}
      centerTitle={false}
      titleSpacing={0}
      title={
        <SearchBoxWidget
          hint={AI_SEARCH_HINT}
          autofocus
          height={36}
          horizontalMargin={12}
          onKeyword={onKeyword}
          onSubmitted={(t) => onKeyword(t.trim())}
        />
      }
      actions={[<AppBarCancelWidget key="cancel" />]}
    />
  );
}
