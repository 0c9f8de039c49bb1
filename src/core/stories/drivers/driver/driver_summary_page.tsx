/*
 * Fetches one driver and shows him as plain rows, keeping its state in hooks instead of a model.
 * The effect turns the id and an attempt counter into a request, and the result decides between
 * spinner, failure view and rows. Removing him from the black list runs from confirmation through
 * request to leaving the page with true.
 */
import { useEffect, useState } from 'react';
import { back } from '@kelt/navigator';
import type { ApiResult } from '@kelt/http/api_result';
import { sendRequest, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { apis } from '../../../apis/apis';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import '../drivers.css';

/**
 * A driver's page until the full detail arrives: who he is, his plates, fleets and tags, and,
 * opened from the black list, "移出黑名单".
 */
export function DriverSummaryPage(props: { id: string; isBlack: boolean; showBottom: boolean }) {
  // Null means still loading; otherwise it holds the answer, whether good or bad.
  const [result, setResult] = useState<ApiResult<DriverBean> | null>(null);
  // Its value is never shown. Retry raises it, say from 0 to 1, to make the effect run again for
  // the same id.
  const [attempt, setAttempt] = useState(0);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it off on a new id, a retry or unmounting,
    // so a late answer cannot overwrite a newer one.
    let live = true;
    // Brings the spinner back and drops the former driver while the next one loads.
    setResult(null);
    void apis.fetchDriver(props.id).then((r) => live && setResult(r));
    return () => {
      live = false;
    };
  }, [props.id, attempt]);

  // Undefined for a failed answer and also for a success without data; both end in the failure
  // view.
  const d = result?.success ? result.data : undefined;
  const removeFromBlack = async () => {
    // The request goes by mobile number, so a driver without one cannot be removed here.
    if (!d?.mobile || busy) return;
    const ok = await showConfirmDialog({
      titleText: '移出黑名单',
      message: `确定将司机${d.name ?? ''}移出黑名单?`,
    });
    if (!ok) return;
    // Set after the dialog, so a cancelled question never disables the button.
    setBusy(true);
    const r = await sendRequest(apis.removeDriverFromBlack(d.mobile), { waitingText: '请稍后...' });
    setBusy(false);
    // The page stays open with the button enabled again, ready for another try.
    if (!r.success) return;
    toast('已移出黑名单');
    // True tells the opener that the driver has left the black list.
    back(true);
  };

  // Takes a finished string, so callers supply the dash. Two plates join as A、B; an empty list
  // joins to an empty string, which || turns into '--' where ?? would not.
  const row = (k: string, v: string) => (
    <div className="drv-detail__row">
      <span>{k}</span>
      <span>{v}</span>
    </div>
  );
  // The button needs all three: showBottom, isBlack and a loaded driver.
  return (
    <div className="drv-page">
      <AppBarX title="司机详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {result === null ? (
          <LoadingIndicator />
        ) : d === undefined ? (
          <FailedWidget errorText={result.message} onRetry={() => setAttempt((a) => a + 1)} />
        ) : (
          <div className="drv-detail">
            {row('司机姓名', d.name ?? '--')}
            {row('手机号', d.mobile ?? '--')}
            {row('身份证号', d.idcardCodeString)}
            {row('司机类型', d.driverType.label)}
            {row('车牌号', d.noEmptyCars.map((c) => c.plateNumber).join('、') || '--')}
            {row('所属车队', d.noEmptyFleets.map((f) => f.fleetsName).join('、') || '--')}
            {row('司机标签', d.noEmptyDriverLabels.map((t) => t.labelName).join('、') || '--')}
          </div>
        )}
      </div>
      {props.showBottom && props.isBlack && d ? (
        <div className="drv-tag-bar">
          <button
            type="button"
            className="drv-btn"
            disabled={busy}
            onClick={() => void removeFromBlack()}
          >
            移出黑名单
          </button>
        </div>
      ) : null}
    </div>
  );
}
