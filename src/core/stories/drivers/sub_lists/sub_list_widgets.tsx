import type { ReactNode } from 'react';
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import type { TransportLine } from '../../../apis/store/pool/driver_bean';
import type { WholeListModel } from './sub_list_models';

/** A fleet: three heads, the middle one in front. */
export function FleetIcon({ size = 22 }: { size?: number }) {
  const s = { stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round' } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <circle cx="12" cy="8.5" r="3" {...s} />
      <path d="M6.5 19a5.5 5.5 0 0111 0" {...s} />
      <path
        d="M6 11.5a2.3 2.3 0 110-4.2M18 11.5a2.3 2.3 0 100-4.2M2.5 17a4 4 0 013.2-3.8M21.5 17a4 4 0 00-3.2-3.8"
        {...s}
      />
    </svg>
  );
}

export const orDash = (t?: string | null) => (t ? t : '--');

/** The body of a whole list: loading, first failure with retry, pull to refresh, empty view. */
export function WholeListBody(props: {
  model: WholeListModel<unknown>;
  /** Blank space above the empty view, so it sits lower on the screen. */
  emptyOffset?: boolean;
  children: ReactNode;
}) {
  const { model } = props;
  if (model.loading) return <LoadingIndicator />;
  if (model.failure !== undefined)
    return <FailedWidget errorText={model.failure} onRetry={() => model.retry()} />;
  return (
    <div className="dsub-scroll">
      <PullToRefresh onRefresh={() => model.fetchCarList()}>
        {model.isEmpty ? (
          <div className="dsub-empty">
            {props.emptyOffset ? <div className="dsub-empty__gap" /> : null}
            <NoDataSection showImage />
          </div>
        ) : (
          props.children
        )}
      </PullToRefresh>
    </div>
  );
}

/** A frequent line: the two short names beside the route dots, its bookings below. */
export function LineCard({ line }: { line: TransportLine }) {
  return (
    <div className="dsub-line" data-testid="line-card">
      <div className="dsub-line__names">
        <div className="dsub-line__dots" aria-hidden>
          <span className="dsub-dot dsub-dot--from" />
          <span className="dsub-line__stem" />
          <span className="dsub-dot dsub-dot--to" />
        </div>
        <div className="dsub-line__ends">
          <span>{orDash(line.sendShortName)}</span>
          <span>{orDash(line.receiveShortName)}</span>
        </div>
      </div>
      <div className="dsub-line__stat">
        <span>报号次数：{line.lineAppointNum ?? 0}</span>
        <span>{line.lastDateString()}</span>
      </div>
    </div>
  );
}
