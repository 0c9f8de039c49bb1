import type { RouteArgs } from '@kelt/navigator';
import { AppBarX } from './app_bar';
import './placeholder_page.css';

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

/** A route's query and extra as one argument list. */
function routeArgs(route: RouteArgs | undefined): Record<string, unknown> {
  if (!route) return {};
  const out: Record<string, unknown> = { ...route.query };
  if (route.extra !== undefined && route.extra !== null) out.extra = route.extra;
  return out;
}

/** Stands in for a page whose feature is built later: its title and what it was opened with. */
export function PlaceholderPage(props: {
  title: string;
  args?: Record<string, unknown>;
  /** The route it was opened by, for pages that take their arguments from the address. */
  route?: RouteArgs;
  /** Tabs of the home have no back button. */
  showBack?: boolean;
}) {
  const entries = Object.entries({ ...routeArgs(props.route), ...props.args });
  return (
    <div className="placeholder-page">
      <AppBarX title={props.title} automaticallyImplyLeading={props.showBack ?? true} />
      <div className="placeholder-page__body" role="main">
        <div className="placeholder-page__hint">「{props.title}」功能即将上线，敬请期待</div>
        {entries.length > 0 ? (
          <dl className="placeholder-page__args">
            {entries.map(([k, v]) => (
              <div key={k} className="placeholder-page__arg">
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
