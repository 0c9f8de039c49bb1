import { createElement } from 'react';
import { goto } from '@kelt/navigator';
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

/**
 * Opens a legal page in a new browser tab: used from the privacy dialog, which stays above
 * every page until it is answered.
 */
export function openWebPageOverDialog(title: string, url: string): void {
  const w = window.open(url, '_blank');
  if (w) w.opener = null;
  else
    void import('@saas_base/common/dialogs').then((d) => d.toast(`无法打开${title}，请稍后重试`));
}
