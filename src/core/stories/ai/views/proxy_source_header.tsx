import type { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { SourceHeaderIcon } from '../ai_icons';
import { sourceStatusColor } from './proxy_pai_list_model';

/** The light-blue strip over a platform-dispatched source: its number and status. */
export function ProxySourceHeader(props: { sourceNo?: string; status?: GoodsSourceStatus }) {
  return (
    <div className="ai-proxy__head">
      <SourceHeaderIcon />
      <span className="ai-proxy__no">{props.sourceNo || '--'}</span>
      <span
        className="ai-proxy__status"
        data-testid="proxy-status"
        style={{ color: sourceStatusColor(props.status) }}
      >
        {props.status?.label ?? '--'}
      </span>
    </div>
  );
}

/** A place line: a coloured dot and the name cut to one line. */
export function PlaceLine({ kind, name }: { kind: 'load' | 'unload'; name?: string }) {
  return (
    <div className="ai-place">
      <span className={`ai-place__dot ai-place__dot--${kind}`} />
      <span className="ai-place__name">{name || '--'}</span>
    </div>
  );
}
