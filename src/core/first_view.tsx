import type { CSSProperties, ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { initCaches } from '@kelt/utils/caches';
import { AppTheme, themeCssVariables } from '@saas_base/app/app_styles';
import { HomepageWidget } from './stories/home/homepage_widget';
import { LoginPage } from './stories/user/login/login_page';
import { PrivacyProtocolDialog } from './stories/home/privacy_protocol_dialog';
import { FIRST_PRIVACY_ID } from './stories/home/first_privacy';

export interface FirstViews {
  /** The login page of a signed-out start, as it first shows. */
  login: string;
  /** The privacy dialog a new user answers first, over the login page. */
  privacy: string;
  /** The five-tab home's frame of a signed-in start, before its tab's page arrives. */
  home: string;
  /** The default theme's colour variables, which the app sets on the document when it starts. */
  themeCss: string;
}

/**
 * The app's frame around the root page, as the app's own views draw it (text scale, keyboard
 * dismissal, the page stack's root layer), so the page written into the HTML at build time
 * sits exactly where the running app puts it.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ '--text-scale': '1', display: 'contents' } as CSSProperties}>
        <div style={{ display: 'contents' }}>
          <div className="kelt-nav">
            <div className="kelt-page" data-page="root" aria-hidden="false">
              {children}
            </div>
          </div>
        </div>
      </div>
    </ConfigProvider>
  );
}

// Drawn as markup only: no effect runs, so no model starts its requests at build time.
const draw = (view: ReactNode) => renderToString(<Frame>{view}</Frame>);

/**
 * Draws the first views with the real pages at build time (in a DOM of the build's own), for
 * the HTML to show before any script has run.
 */
export async function renderFirstViews(storage: Storage): Promise<FirstViews> {
  await initCaches(storage);
  const vars = Object.entries(themeCssVariables(AppTheme.defaultTheme));
  return {
    login: draw(<LoginPage />),
    // Outside the app's root: the app's own dialog takes over from it in one commit.
    privacy: renderToString(
      <div id={FIRST_PRIVACY_ID} className="home-privacy-layer is-first">
        <div className="home-privacy-layer__mask" />
        <div className="home-privacy-layer__box">
          <PrivacyProtocolDialog onAnswer={() => {}} />
        </div>
      </div>,
    ),
    home: draw(<HomepageWidget />),
    themeCss: `:root{${vars.map(([name, value]) => `${name}:${value}`).join(';')}}`,
  };
}
