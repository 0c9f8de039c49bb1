import { ActionSheet, Toast } from 'antd-mobile';
import { copyText } from './clipboard';

/** A mainland mobile number: 1, then 3–9, then nine digits. */
export const isPhone = (s: string | null | undefined): boolean => !!s && /^1[3-9]\d{9}$/.test(s);

/** A number the dialler is handed: eleven digits starting with 1. */
export const isMobile = (s: string | null | undefined): boolean => !!s && /^1\d{10}$/.test(s);

/** Hands a tel: address to the browser; answers whether it was handed on. */
function launchTel(number: string): boolean {
  const a = document.createElement('a');
  a.href = `tel:${number}`;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}

/** The sheet that offers to copy or call a number; true when it was copied or called. */
export function makeCall(number: string | null | undefined): Promise<boolean> {
  if (number === null || number === undefined) return Promise.resolve(false);
  return new Promise((resolve) => {
    let answered = false;
    let acting = false;
    const answer = (v: boolean) => {
      if (answered) return;
      answered = true;
      resolve(v);
    };
    const handler = ActionSheet.show({
      extra: `${number} 可能是电话号码，你可以`,
      cancelText: '取消',
      actions: [
        { key: 'copy', text: '复制号码' },
        { key: 'call', text: '拨打电话' },
      ],
      onAction: async (action) => {
        // Closing fires onClose at once; the chosen action answers, not the close.
        acting = true;
        handler.close();
        if (action.key === 'copy') {
          const ok = await copyText(number);
          Toast.show({ content: ok ? '已复制到剪贴板' : '复制失败' });
          answer(ok);
        } else {
          answer(isMobile(number) ? launchTel(number) : false);
        }
      },
      onClose: () => {
        if (!acting) answer(false);
      },
    });
  });
}
