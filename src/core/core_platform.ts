import { Toast } from 'antd-mobile';
import { copyText } from '@saas_base/widgets/platform/clipboard';

/**
 * Shares a web page towards WeChat. A browser cannot open WeChat itself, so the link is
 * copied for the user to paste there.
 */
export async function shareWebpageToWechat(url: string): Promise<void> {
  const copied = await copyText(url);
  Toast.show({ content: copied ? '链接已复制，请粘贴到微信发送' : '复制失败，请稍后重试' });
}

/** Speaks an announcement in Chinese where the browser can; answers whether it was handed over. */
export async function speakText(text: string): Promise<boolean> {
  const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return false;
  const u = new SpeechSynthesisUtterance(text);
  u.lang = 'zh-CN';
  u.volume = 0.8;
  synth.speak(u);
  return true;
}

/** Opens a legal page; the in-app web page replaces this once it exists. */
export function openWebPage(title: string, url: string): void {
  const w = window.open(url, '_blank');
  if (w) w.opener = null;
  else Toast.show({ content: `无法打开${title}，请稍后重试` });
}
