/*
 * Builds the row of actions for one station, shared by the detail sheet and the nearby list, which
 * differ just in the look they ask for. Taps go to the model, and the model's busy state for that
 * action and station decides whether a button is disabled.
 */
import type { UnloadStationBean } from '../apis/beans/unload_station_bean';
import type { StationAction, UnloadStationModel } from './unload_station_model';
import {
  LeftIconRightTextWidget,
  TopIconBottomTextWidget,
  type StationActionProps,
} from './station_views';

/** "电话" (when the station has a number), "导航" and "分享", in one of the two looks. */
export function StationActions(props: {
  model: UnloadStationModel;
  station: UnloadStationBean;
  look: 'pill' | 'round';
}) {
  const { model, station } = props;
  const View = props.look === 'pill' ? LeftIconRightTextWidget : TopIconBottomTextWidget;
  const actions: (StationActionProps & { key: StationAction })[] = [];
  // An empty number counts as none, so the call action is left out instead of shown disabled.
  if (station.contactMobile)
    actions.push({
      key: 'call',
      icon: 'phone-fill',
      label: '电话',
      color: 'var(--app-orange)',
      onTap: () => void model.actionMakeCall(station),
    });
  actions.push(
    {
      key: 'navigation',
      icon: 'navigation',
      label: '导航',
      color: 'var(--app-blue)',
      onTap: () => void model.actionNavigation(station),
    },
    {
      key: 'share',
      icon: 'share',
      label: '分享',
      color: 'var(--app-green)',
      onTap: () => void model.actionShareToWechat(station),
    },
  );
  // The key is split off before the spread because it serves twice: as React's key and as the
  // action name passed to isBusy.
  return (
    <div className={props.look === 'pill' ? 'us-actions' : 'us-actions us-actions--round'}>
      {actions.map(({ key, ...a }) => (
        <View key={key} {...a} disabled={model.isBusy(key, station)} />
      ))}
    </div>
  );
}
