import { useEffect, useState } from 'react';
import { KeltServices } from '@kelt/kelt_services';
import { PagedListView, PageData } from '@kelt/widgets/paged_list_view';
import { Screen } from '../toolkit/pages';
import { demoApi, type DemoWaybill } from '../toolkit/demo_api';
import { demoCustomizable } from '../toolkit/template';
import { WaybillRow } from '../toolkit/waybill_row';

const query = new URLSearchParams(location.search);
const keyword = query.get('keyword');
// Long lists are paged in larger pages, as the app's own long lists are.
const pageSize = Number(query.get('size')) || 10;

/** A waybill list paged from the stand-in, as a list page of the app shows it. */
export default function PagedListCase() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void KeltServices.initKelt(demoCustomizable).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <Screen title="我的运单">
      <PagedListView<DemoWaybill>
        pageSize={pageSize}
        fetcher={async (key, size) =>
          PageData.fromResult(await demoApi.waybills(key, size, keyword))
        }
        itemBuilder={(i, w) => <WaybillRow w={w} index={i} keyword={keyword} />}
      />
    </Screen>
  );
}
