import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';

/** What both AI lists search by. */
export const AI_SEARCH_HINT = '任务名称、货源编号、装货地、卸货地';

/**
 * The search bar of an AI list: on a search page the box takes the keyword as it is typed and
 * "取消" closes; on the list itself (`onOpen`) a tap on the box opens the search.
 */
export function AiSearchBar(
  props: { onKeyword: (keyword: string | null) => void } | { onOpen: () => void },
) {
  const search = 'onKeyword' in props ? props.onKeyword : undefined;
  return (
    <AppBarX
      automaticallyImplyLeading={false}
      showBottomDivider={false}
      centerTitle={false}
      titleSpacing={0}
      title={
        search ? (
          <SearchBoxWidget
            hint={AI_SEARCH_HINT}
            autofocus
            height={36}
            horizontalMargin={12}
            onKeyword={search}
            onSubmitted={(t) => search(t.trim())}
          />
        ) : (
          <SearchBoxWidget
            enabled={false}
            hint={AI_SEARCH_HINT}
            height={36}
            horizontalMargin={12}
            onTap={'onOpen' in props ? props.onOpen : undefined}
          />
        )
      }
      actions={search ? [<AppBarCancelWidget key="cancel" />] : undefined}
    />
  );
}
