/*
 * Holds the route table of the business module and the operations other code asks of it: home,
 * profile reload, logout, booking announcement, certification gate and app sharing. A route's
 * builder gets the pushed `extra` and the address's query, narrows the untyped values it reads
 * through the small helpers, and answers a page element, or null where there is nothing to show.
 * The class has no fields: the profile and its load live in the session modules, which the
 * certification gate reads and reloads. Sharing runs from a choice of type to one of two methods,
 * and both take their address from the same URL builder.
 */
import { createElement as h, type ReactNode } from 'react';
import { type RouteArgs, type RouteDef } from '@kelt/navigator';
import { LogStorage } from '@kelt/http/log/log_storage';
import type { CoreServiceFacade } from '@saas_base/app/story';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { user, userService } from '@saas_base/session/user_service';
import { currentProfile, ensureProfile, userUpdateProfile } from './core_session';
import { accountRoutes } from './account_routes';
import { pageRoutes } from './page_routes';
import * as paths from './page_paths';
import { DriversTab, driversPages, goodsPages, loginPage } from './core_home_tabs';

// Pages other than the first one load with their first use.
const profilePages = () => import('./stories/user/profile/profile_pages');
/**
 * The wrappers are made once at module level, not inside the builders: React compares component
 * types by identity, so a wrapper made per build would be a new type and would remount its page,
 * losing the page's state.
 */
const ProfileRoutes = {
  PersonalInfo: lazyPage(() => profilePages().then((m) => m.PersonalInfoRoutePage), {
    frame: { title: '个人信息' },
  }),
  ModifyPassword: lazyPage(() => profilePages().then((m) => m.ModifyPasswordRoutePage), {
    frame: { title: '修改密码' },
  }),
};
const DriverTagRoute = lazyPage(() => driversPages().then((m) => m.DriverTagRoute), {
  frame: { title: '司机标签' },
});
const BlackListRoute = lazyPage(() => driversPages().then((m) => m.BlackListPage), {
  frame: { title: '黑名单' },
});
/**
 * Used by both steps of a share, the type choice and the destination choice; a repeated `import()`
 * of a loaded module answers with that same module.
 */
const shareWidgets = () => import('./widgets/choose_share_destination_widget');
const GoodsRoutePage = lazyPage(() => goodsPages().then((m) => m.GoodsRoutePage), {
  frame: { title: '货源' },
});
const GoodsTagRoutePage = lazyPage(() => goodsPages().then((m) => m.GoodsTagRoutePage), {
  frame: { title: '货源标签' },
});
const GoodsDetailRoutePage = lazyPage(() => goodsPages().then((m) => m.GoodsDetailRoutePage), {
  frame: { title: '货源详情' },
});
const GoodsAddRoutePage = lazyPage(() => goodsPages().then((m) => m.GoodsAddRoutePage), {
  frame: { title: '' },
});
const AddressRoutePage = lazyPage(
  () => import('./stories/address/address_pages').then((m) => m.AddressRoutePage),
  { frame: { title: '' } },
);
import { HomeWidget, prepareHomeFirstView } from './stories/home/home_widget';
import { AppSettingsRoutePage } from './stories/user/setting/setting_pages';
import { QUICK_LOGIN_PATH } from './stories/user/login/quick_login';
import {
  LEGAL_AGREEMENT_PATH,
  LEGAL_PRIVACY_PATH,
  shareWebpageToWechat,
  titledWebPage,
} from './core_platform';
import { appConfigs } from './core_configs';
import { bookVoiceHeartTask } from './stories/book/book_voice';
import { BookService } from './stories/book/book_pages';
import { contactsHomePage } from './stories/contacts/contacts_pages';

export const CERTIFICATION_UNCHECKED = '暂时无法获取您的认证信息，请检查网络后重试';

/** A map-shaped extra's value under `key`; null for a missing key or a missing map. */
export function extraValue(extra: unknown, key: string): unknown {
  // `typeof` answers 'object' for null and for arrays, so both are refused by hand. A plain string
  // extra, such as a booking id, also gives null here.
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const v = (extra as Record<string, unknown>)[key];
  // Only undefined becomes null; false, 0 and an empty string come back as they are, so a caller
  // can tell "said no" from "not said".
  return v === undefined ? null : v;
}

/**
 * Nothing is coerced: the text 'true' or the number 1 gives null, while a real false stays false.
 * The `??` fallbacks in the routes depend on this, since they pass over null but not over false.
 */
const boolOrNull = (v: unknown) => (typeof v === 'boolean' ? v : null);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** The production app-share page in production, else the test page, tagged with the env name. */
export function buildShareAppUrl(environment: NetworkEnvironment = ApiBase.environment): string {
  // The position in `values` decides: index 0, or -1 for an environment not listed, gives the test
  // page, and index 1 or later gives production. The `env` tag follows this flag, not the
  // environment's own name.
  const isPrd = NetworkEnvironment.values.indexOf(environment) > 0;
  const host = (isPrd ? NetworkEnvironment.prd : NetworkEnvironment.test).webBase;
  return `${host}online-transport-owner/index.html?&env=${isPrd ? 'prd' : 'test'}`;
}

/** The business module: its routes and what the framework and feature pages ask of it. */
export class CoreService implements CoreServiceFacade {
  /**
   * Each read builds a new array and calls `accountRoutes()` and `pageRoutes()` again, but the
   * lazy components in it stay the same objects.
   */
  get routers(): RouteDef[] {
    return [
      { path: '/login', builder: () => loginPage() },
      {
        path: paths.PASSWORD_PATH,
        // SMS is the default: only `?by=password` gives `bySms` false; a missing or different `by`
        // gives true.
        builder: ({ query }: RouteArgs) =>
          h(ProfileRoutes.ModifyPassword, { bySms: query.by !== 'password' }),
      },
      { path: '/user/profile', builder: () => h(ProfileRoutes.PersonalInfo) },
      { path: '/home/appSetting', builder: () => h(AppSettingsRoutePage, {}) },
      { path: '/drivers', builder: () => h(DriversTab) },
      {
        path: '/drivers/tag',
        // The pushed value wins over the address: `{isEdit: false}` with `?isEdit=true` opens with
        // false, because false is not null. `tags` is handed on unchecked, so the page has to cope
        // with its shape.
        builder: ({ extra, query }: RouteArgs) =>
          h(DriverTagRoute, {
            // Tag management pushes {"isEdit": true}; a link may say "?isEdit=true".
            isEdit: boolOrNull(extraValue(extra, 'isEdit')) ?? query.isEdit === 'true',
            tags: extraValue(extra, 'tags'),
          }),
      },
      { path: '/drivers/black_list', builder: () => h(BlackListRoute) },
      { path: '/core/goods', builder: () => h(GoodsRoutePage) },
      {
        path: '/core/goods/tag',
        // The query is not read here, so opening by address alone leaves `isEdit` and `tags` null.
        builder: ({ extra }: RouteArgs) =>
          h(GoodsTagRoutePage, {
            isEdit: boolOrNull(extraValue(extra, 'isEdit')),
            tags: extraValue(extra, 'tags'),
          }),
      },
      {
        path: '/core/goods/detail',
        // The id rides in the address too ("?id="), so a reload shows the source again;
        // without one there is nothing to show and the home stands instead.
        builder: ({ extra, query }: RouteArgs) => {
          // Either an id or a source is enough. A push of only `source` passes `id` as null;
          // `?id=7` without an extra passes '7' with a null source and `showActions` false.
          const id = textOrNull(extraValue(extra, 'id')) ?? query.id;
          const source = extraValue(extra, 'source');
          if (!id && !source) return null;
          return h(GoodsDetailRoutePage, {
            id: id ?? null,
            showActions:
              boolOrNull(extraValue(extra, 'showActions')) ?? query.showActions === 'true',
            source,
          });
        },
      },
      {
        path: '/core/goods/add',
        builder: ({ extra }: RouteArgs) =>
          h(GoodsAddRoutePage, { type: extraValue(extra, 'type') }),
      },
      {
        path: '/core/address',
        // `title` and `isManager` become null when they have the wrong type; `initialValue` goes
        // through as it came.
        builder: ({ extra }: RouteArgs) =>
          h(AddressRoutePage, {
            title: textOrNull(extraValue(extra, 'title')),
            isManager: boolOrNull(extraValue(extra, 'isManager')),
            initialValue: extraValue(extra, 'initialValue'),
          }),
      },
      {
        path: '/core/book',
        builder: ({ extra }: RouteArgs) =>
          BookService.gotoBookListWaitOpen(boolOrNull(extraValue(extra, 'waitOpen'))),
      },
      {
        path: '/core/book/detail',
        // The booking id is the extra itself, or the address's "id" (a reload); without one
        // there is nothing to show.
        builder: ({ extra, query }: RouteArgs) => {
          // Here the extra is a bare string, not a map, so `extraValue` would not find it. The
          // second argument is true unless the address says `readonly=1`.
          const id = typeof extra === 'string' ? extra : query.id;
          return id ? BookService.gotoBookDetailById(id, query.readonly !== '1') : null;
        },
      },
      { path: paths.BOOK_SEARCH_PATH, builder: () => BookService.search() },
      { path: paths.BOOK_REPEAL_LIST_PATH, builder: () => BookService.repealList() },
      {
        path: paths.BOOK_REPEAL_FORM_PATH,
        // The id is taken from the address only; a missing or empty one gives null.
        builder: ({ query }: RouteArgs) => (query.id ? BookService.repeal(query.id) : null),
      },
      {
        path: paths.BOOK_REPEAL_DETAIL_PATH,
        builder: ({ query }: RouteArgs) => (query.id ? BookService.repealDetail(query.id) : null),
      },
      { path: '/core/contacts', builder: () => contactsHomePage() },
      ...accountRoutes(),
      ...pageRoutes(),
      // The quick-login picker answers the login page that opened it: nothing to show alone.
      { path: QUICK_LOGIN_PATH, builder: () => null },
      {
        path: LEGAL_AGREEMENT_PATH,
        // The configured URL is read when the page is built, not when the route table is.
        builder: () =>
          h(titledWebPage('用户协议'), { title: '用户协议', url: appConfigs().userAgreementUrl }),
      },
      {
        path: LEGAL_PRIVACY_PATH,
        builder: () =>
          h(titledWebPage('隐私政策'), { title: '隐私政策', url: appConfigs().privacyPolicyUrl }),
      },
    ];
  }

  buildHome(): ReactNode {
    return h(HomeWidget);
  }

  prepareFirstView(): Promise<void> {
    return prepareHomeFirstView();
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so the call does not
   * recurse.
   */
  userUpdateProfile({ isLogin = false }: { isLogin?: boolean } = {}): Promise<void> {
    return userUpdateProfile({ isLogin });
  }

  userLogout(): Promise<void> {
    return userService.userServiceLogout();
  }

  /** One pass of the booking announcement. */
  heartTask(): Promise<void> {
    return bookVoiceHeartTask();
  }

  /**
   * Asks an uncertified user to certify; a certification done there reaches the session. Without
   * a profile it is loaded first: a certified user goes on, and a failed load says so rather
   * than calling the user uncertified.
   */
  async gotoCertification(): Promise<boolean> {
    const { showAlertDialog, showConfirmDialog } = await import('@saas_base/common/dialogs');
    // The page's opener loads while the user reads the question.
    const pages = import('./stories/user/certification/certification_pages');
    // Marks a failed import as handled, since nobody awaits `pages` when the user declines. The
    // `await` further down still sees the failure, because `catch` returns a separate promise.
    pages.catch(() => {});
    // With a profile already held, the question is asked straight away without reading
    // `isCertification`, so a caller checks that before calling.
    if (!currentProfile()) {
      if (!(await ensureProfile())) {
        await showAlertDialog(CERTIFICATION_UNCHECKED);
        return false;
      }
      // The only path that answers true: the profile had to be loaded first and turned out to be
      // certified.
      if (user.isCertification) return true;
    }
    const go = await showConfirmDialog({
      titleText: '前往认证',
      message: '您还未完成信息认证，暂时无法使用此功能',
      confirmLabel: '去认证',
    });
    if (!go) return false;
    // The order matters: the reload has to come after the certification page is done, or the
    // session would keep the profile from before it.
    await (await pages).openCertification();
    await this.userUpdateProfile();
    // False even when the user has just certified, so the action that asked does not go on by
    // itself and has to be started again.
    return false;
  }

  async shareApp(): Promise<void> {
    const { ShareAppTypeWidget } = await shareWidgets();
    const type = await ShareAppTypeWidget.show();
    // 1 shares the web page and 2 the share content; any other answer shares nothing. Neither is
    // awaited, so this resolves once the choice is made, not once the share is done.
    if (type === 1) void this.shareAppWeb();
    else if (type === 2) void this.appShareContent();
  }

  async appShareContent(): Promise<void> {
    const url = buildShareAppUrl();
    void LogStorage.saveText(url);
    // The two modules load side by side; after `shareApp` the first is already there.
    const [{ ChooseShareDestinationWidget }, { AppShareContentWidget }] = await Promise.all([
      shareWidgets(),
      import('./stories/share/app_share_content_widget'),
    ]);
    void ChooseShareDestinationWidget.show(() => h(AppShareContentWidget, { url }));
  }

  async shareAppWeb(): Promise<void> {
    await shareWebpageToWechat(buildShareAppUrl());
  }
}

export const coreService = new CoreService();
