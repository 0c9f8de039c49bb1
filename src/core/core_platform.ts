import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { NETWORK_UNAVAILABLE } from '@kelt/http/network_message';
import { showPlainToast } from '@kelt/widgets/plain_toast';
import { wechatServices } from '@saas_base/stories/wx/wechat_services';
import { lazyPage, type LazyPage } from '@saas_base/widgets/lazy_page';

/**
 * Shares a web page towards WeChat. A browser cannot open WeChat itself, so the link is
 * copied for the user to paste there.
 */
export async function shareWebpageToWechat(url: string): Promise<void> {
  await wechatServices.shareWebpage(undefined, url);
}

type WebPageProps = { url: string; title: string };
const loadWebPage = () => import('@kelt/widgets/web/web_page').then((m) => m.WebPage);
// One lazy page per title, so the frame shown before the code names the page it opens.
const webPages = new Map<string, LazyPage<WebPageProps>>();

/** The in-app web page under a title, its frame naming it before the code is there. */
export function titledWebPage(title: string): LazyPage<WebPageProps> {
  let page = webPages.get(title);
  if (!page) webPages.set(title, (page = lazyPage(loadWebPage, { frame: { title } })));
  return page;
}

/** Opens a legal page in the in-app web page. */
export async function openWebPage(title: string, url: string): Promise<void> {
  await goto(createElement(titledWebPage(title), { url, title }));
}

/** The addresses of the two legal pages, so a reload or a shared link opens them again. */
export const LEGAL_AGREEMENT_PATH = '/legal/agreement';
export const LEGAL_PRIVACY_PATH = '/legal/privacy';

/** The goods detail's address: its id (and whether it offers its actions) ride in the query. */
export function goodsDetailPath(id: string | undefined, showActions = false): string {
  const query = new URLSearchParams({ id: id ?? '' });
  if (showActions) query.set('showActions', 'true');
  return `/core/goods/detail?${query}`;
}

/**
 * Opens a legal page in the in-app web page under its own address; answers when the user is
 * back. A code chunk that cannot load (offline) is told as the network's fault.
 */
export async function openLegalPage(title: string, path: string, url: string): Promise<void> {
  let page: typeof import('@kelt/widgets/web/web_page');
  try {
    page = await import('@kelt/widgets/web/web_page');
  } catch {
    showPlainToast(NETWORK_UNAVAILABLE);
    return;
  }
  await goto(createElement(page.WebPage, { url, title }), { name: path });
}
