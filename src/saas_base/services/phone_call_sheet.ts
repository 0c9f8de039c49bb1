import { ActionSheet, Toast } from 'antd-mobile';
import { copyText } from '@saas_base/widgets/platform/clipboard';
import type { UrlLauncher } from './phone_service';

/**
 * The sheet that offers to copy or call a number; true when it was copied or the call was
 * handed on. Every number can be called: a tel: address dials a landline as well.
 */
export function showCallSheet(number: string, launcher: UrlLauncher): Promise<boolean> {
  return new Promise((resolve) => {
    let acting = false;
    let answered = false;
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
          Toast.show({ content: ok ? '已复制到剪贴板' : '复制失败，请长按号码手动复制' });
          answer(ok);
        } else {
          const url = `tel:${number}`;
          answer(launcher.canLaunch(url) ? launcher.launch(url) : false);
        }
      },
      onClose: () => {
        if (!acting) answer(false);
      },
    });
  });
}
