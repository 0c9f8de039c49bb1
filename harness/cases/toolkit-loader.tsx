/*
 * Loads the waybill named by the `id` query parameter and lists its fields. The promise is made
 * during the first render and kept in state, and CommonFutureBuilder gets it together with a
 * builder that turns the loaded waybill into rows.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { rmb } from '@kelt/utils/num_ext';
import { Screen } from '../toolkit/pages';
import { demoApi } from '../toolkit/demo_api';

/**
 * The default covers only an absent parameter: no id gives 1001, while an empty one gives 0 and a
 * non-numeric one NaN.
 */
const id = Number(new URLSearchParams(location.search).get('id') ?? '1001');

/** A waybill's detail loaded once, with the loader's pacing and failure view. */
export default function LoaderCase() {
  // The arrow makes React call detail once for this state; passing the call itself would start a
  // new request on each render.
  const [future] = useState(() => demoApi.detail(id));
  return (
    <Screen title="运单详情">
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <CommonFutureBuilder
          future={future}
          builder={(w) => (
            <List header="基本信息">
              <List.Item extra={w.waybillNo}>运单号</List.Item>
              <List.Item extra={w.plateNo}>车牌号</List.Item>
              <List.Item extra={w.loadingPlace}>装货地</List.Item>
              <List.Item extra={w.unloadingPlace}>卸货地</List.Item>
              <List.Item extra={`${w.weight}吨`}>净重</List.Item>
              <List.Item extra={`¥${rmb(w.freight)}`}>运费</List.Item>
            </List>
          )}
        />
      </div>
    </Screen>
  );
}
