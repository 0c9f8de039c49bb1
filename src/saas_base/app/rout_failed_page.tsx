import { FailedWidget } from '@kelt/widgets/failed_widget';
import { AppBarX } from '../widgets/app_bar';

/** The page of a location no route matches. */
export function RoutFailedPage({ location }: { location: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-white)',
      }}
    >
      <AppBarX title="404" />
      <FailedWidget errorText={location} />
    </div>
  );
}
