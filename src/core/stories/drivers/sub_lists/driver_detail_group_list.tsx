/*
 * Shows the fleets a driver belongs to, from a DriverDetailGroupListModel that loads them all at
 * once. A tap on a card goes to gotoCarGroupDetail, and the add button to gotoAddCarGroup, which
 * reloads the list only when the add page answers true.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { DriverDetailGroupListModel, showsAddAction } from './sub_list_models';
import { subListApis, driverSubListServices } from './sub_list_services';
import { FleetIcon, WholeListBody, orDash } from './sub_list_widgets';
import './sub_lists.css';

/** "车队列表": the fleets the driver is in; a card opens the fleet. */
export function DriverDetailGroupList(props: {
  /**
   * The driver's id, used for the list request and passed on to the add page.
   */
  id: string;
  /**
   * True hides the add button, whatever showBottom says.
   */
  isBlack: boolean;
  /**
   * The add button needs this to be true and isBlack to be false.
   */
  showBottom: boolean;
}) {
  // The model's constructor sends the first request.
  const model = useModel(
    () => new DriverDetailGroupListModel(subListApis, driverSubListServices, props.id),
  );
  // A fleet without an id is keyed by its index, and tapping its card opens nothing.
  return (
    <div className="kx-page dsub-page" data-testid="driver-group-list">
      <AppBarX title="车队列表" />
      <WholeListBody model={model} emptyOffset>
        {model.groups.map((g, i) => (
          <div
            className="dsub-fleet"
            key={g.id ?? i}
            role="button"
            data-testid="fleet-card"
            onClick={() => model.gotoCarGroupDetail(g)}
          >
            <span className="dsub-fleet__icon" aria-hidden>
              <FleetIcon size={22} />
            </span>
            <div className="dsub-fleet__text">
              <div className="dsub-fleet__name">{orDash(g.fleetsName)}</div>
              <div className="dsub-fleet__leader">
                {orDash(g.leaderName)} {orDash(g.mobile)}
              </div>
            </div>
          </div>
        ))}
      </WholeListBody>
      {showsAddAction(props.isBlack, props.showBottom) ? (
        <BottomOneActionAppBar
          label="加入其他车队"
          onPressed={() => void model.gotoAddCarGroup()}
        />
      ) : null}
    </div>
  );
}
