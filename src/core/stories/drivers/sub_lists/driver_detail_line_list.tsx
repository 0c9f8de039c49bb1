/*
 * Shows a driver's frequent lines in a PagedListView, although the server sends them in one
 * answer. The fetcher marks that answer as the last page, so the list's paging ends there. There
 * is no model to reload: after a line is added, the page replaces the list widget with a fresh
 * one.
 */
import { useMemo, useState } from 'react';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import type { TransportLine } from '../../../apis/store/pool/driver_bean';
import { lineListFetcher, showsAddAction } from './sub_list_models';
import { subListApis, driverSubListServices } from './sub_list_services';
import { LineCard } from './sub_list_widgets';
import './sub_lists.css';

/** "常跑路线": every frequent line of the driver, in one answer. */
export function DriverDetailLineList(props: { id: string; isBlack: boolean; showBottom: boolean }) {
  // Used as the list's React key: a new value unmounts the old list with its rows and mounts one
  // that loads again.
  const [listKey, setListKey] = useState(0);
  // Keeps the same function across renders and makes a new one only when the driver changes.
  const fetcher = useMemo(() => lineListFetcher(subListApis, props.id), [props.id]);
  const add = async () => {
    // Only an answer of true moves the key, say from 0 to 1; leaving the add page otherwise keeps
    // the loaded list.
    if ((await driverSubListServices.openAddLine(props.id)) === true) setListKey((k) => k + 1);
  };
  return (
    <div className="kx-page dsub-page" data-testid="driver-line-list">
      <AppBarX title="常跑路线" />
      <div className="dsub-list">
        <PagedListView<TransportLine>
          key={listKey}
          pageSize={100}
          fetcher={fetcher}
          padding="0 0 12px"
          noItemsBuilder={() => <NoDataSection showImage />}
          itemBuilder={(_, line) => <LineCard line={line} />}
        />
      </div>
      {showsAddAction(props.isBlack, props.showBottom) ? (
        <BottomOneActionAppBar label="新增常跑路线" onPressed={() => void add()} />
      ) : null}
    </div>
  );
}
