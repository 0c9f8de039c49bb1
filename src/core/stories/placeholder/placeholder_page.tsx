import './placeholder.css';
import { AppBarX } from '@saas_base/widgets/app_bar';

/** A readable one-line form of a route argument. */
export function describeArg(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a page whose feature is built later: its title and what it was opened with. */
export function PlaceholderPage(props: {
  title: string;
  args?: Record<string, unknown>;
  /** Tabs of the home have no back button. */
  showBack?: boolean;
}) {
  const entries = Object.entries(props.args ?? {});
  return (
    <div className="core-placeholder">
      <AppBarX title={props.title} automaticallyImplyLeading={props.showBack ?? true} />
      <div className="core-placeholder__body" role="main">
        <div className="core-placeholder__title">{props.title}</div>
        <div className="core-placeholder__hint">该功能即将上线，敬请期待</div>
        {entries.length > 0 ? (
          <dl className="core-placeholder__args">
            {entries.map(([k, v]) => (
              <div key={k} className="core-placeholder__arg">
                <dt>{k}</dt>
                <dd data-testid={`arg-${k}`}>{describeArg(v)}</dd>
              </div>
            ))}
          </dl>
        ) : null}
      </div>
    </div>
  );
}
