import type { RouteArgs } from '@kelt/navigator';
import { AppBarX } from './app_bar';

/** A page whose module is not here yet: its title and the arguments it was opened with. */
export function PlaceholderPage({ title, args }: { title: string; args?: RouteArgs }) {
  const query = Object.entries(args?.query ?? {});
  const extra = args?.extra;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBarX title={title} />
      <div style={{ padding: 16, fontSize: 14, color: '#4E5969', lineHeight: 1.8 }}>
        <div style={{ color: '#86909C' }}>页面建设中</div>
        {query.map(([k, v]) => (
          <div key={k}>
            {k}: {v}
          </div>
        ))}
        {extra !== undefined && extra !== null && (
          <pre style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{JSON.stringify(extra, null, 2)}</pre>
        )}
      </div>
    </div>
  );
}
