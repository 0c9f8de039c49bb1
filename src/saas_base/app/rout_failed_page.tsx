/*
 * Draws the page for an unknown location as a title bar above a centred column with icon,
 * explanation, location and a button that clears the page stack. Colours come from the CSS
 * variables that the theme puts on the document root, so the page needs no theme hook and follows
 * a theme change without being rendered again.
 */
import { Button } from 'antd-mobile';
import { popAll } from '@kelt/navigator';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { AppBarX } from '../widgets/app_bar';

/**
 * The page of a location no route matches: titled "404", it says so in words, shows the
 * location (cut as the failure view cuts its text) and leads back to the home.
 */
export function RoutFailedPage({ location }: { location: string }) {
  // The height of 100% needs a parent with a height of its own; the column under the bar then
  // takes the space that is left. The location may break at any character, because a long path has
  // no spaces to wrap at and would otherwise widen the page.
  return (
    <div
      data-testid="route-failed-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-white)',
      }}
    >
      <AppBarX title="404" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '72px 32px 24px',
          textAlign: 'center',
        }}
      >
        <LostIcon />
        <h1
          style={{
            margin: '20px 0 8px',
            fontSize: 18,
            fontWeight: 600,
            color: 'var(--app-text-title)',
          }}
        >
          页面不存在
        </h1>
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: 'var(--app-text-secondary)' }}>
          您打开的地址在应用中没有对应的页面，可能已经失效或输入有误。
        </p>
        <p
          data-testid="route-failed-location"
          style={{
            margin: '12px 0 0',
            padding: '4px 10px',
            borderRadius: 4,
            background: 'var(--app-scaffold-background)',
            color: 'var(--app-text-secondary)',
            fontSize: 13,
            wordBreak: 'break-all',
          }}
        >
          {FailedWidget.message(location)}
        </p>
        <Button
          color="primary"
          shape="rounded"
          onClick={() => popAll()}
          style={{ marginTop: 32, minWidth: 160, minHeight: 44 }}
        >
          返回首页
        </Button>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the heading below already says what happened. The strokes use
 * --app-brand, which is the same in every theme, while the button follows the primary colour:
 * under the orange theme the icon stays #7C50FF and the button's primary is #FC8800.
 */
function LostIcon() {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="44" fill="var(--app-scaffold-background)" />
      <path
        d="M30 62V34l12 6 12-6 12 6v28l-12-6-12 6z"
        fill="none"
        stroke="var(--app-brand)"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M42 40v28M54 34v28" stroke="var(--app-brand)" strokeWidth="3" opacity="0.5" />
    </svg>
  );
}
