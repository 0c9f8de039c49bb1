/*
 * Lays out the address book as a search box, a paged list and an add button around one
 * PickAddressModel. A search or an address event gives the model a new list key, and since that is
 * the React key of the list, React mounts a new one and drops the loaded pages. Taps, edits and
 * adding go straight to the model.
 */
import { usePopGuard } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressItemsWidget } from './address_items_widget';
import { ADDRESS_PAGE_SIZE, PickAddressModel } from './pick_address_model';
import './address.css';

export interface PickAddressPageProps {
  /**
   * Marks the matching row as selected, by id, and is what the model compares edits with.
   */
  initialValue?: CustomerAddress;
  /** "选择地址" when absent. */
  title?: string;
  /**
   * When false a tap answers the caller; when true it opens the place's detail.
   */
  isManager?: boolean;
}

/** The company's address book: pick a place for the caller, or manage the book. */
export function PickAddressPage({ initialValue, title, isManager = false }: PickAddressPageProps) {
  const model = useModel(() => new PickAddressModel(isManager, initialValue));
  // A false answer keeps the page for a moment: the model then pops it itself with the edited
  // place.
  usePopGuard(() => model.willPop());
  return (
    <div className="kx-page addr-page" data-testid="pick-address-page">
      <AppBarX title={title ?? '选择地址'} showBottomDivider={false} />
      <div className="addr-search-strip">
        <SearchBoxWidget hint="地址简称" height={36} onKeyword={model.onSearch} />
      </div>
      <PagedListView<CustomerAddress>
        key={model.listKey}
        fetcher={model.queryAddress}
        pageSize={ADDRESS_PAGE_SIZE}
        padding="0 0 12px"
        itemBuilder={(_i, a) => (
          <AddressItemsWidget
            selected={model.isSelected(a)}
            address={a}
            keyword={model.keyword}
            onTap={model.onTap}
            onEdit={(p) => model.addressEdit(p)}
          />
        )}
        noItemsBuilder={() => <NoDataSection message="没有符合条件的结果" />}
      />
      <BottomOneActionAppBar label="新增地址" onPressed={model.onAdd} />
    </div>
  );
}
