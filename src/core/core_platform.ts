import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { NETWORK_UNAVAILABLE } from '@kelt/http/network_message';
import { showPlainToast } from '@kelt/widgets/plain_toast';
import { wechatServices } from '@saas_base/stories/wx/wechat_services';

/**
 * Shares a web page towards WeChat. A browser cannot open WeChat itself, so the link is
 * copied for the user to paste there.
 */
export async function shareWebpageToWechat(url: string): Promise<void> {
  await wechatServices.shareWebpage(undefined, url);
}

/** Opens a legal page in the in-app web page. */
export async function openWebPage(title: string, url: string): Promise<void> {
  const { WebPage } = await import('@kelt/widgets/web/web_page');
  await goto(createElement(WebPage, { url, title }));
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
