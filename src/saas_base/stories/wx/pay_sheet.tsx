import { Popup } from 'antd-mobile';
import { showOverlay } from '@kelt/navigator';
import type { WechatPayRequest } from './wechat_platform';
import { wechatResponses, type WechatResponse } from './wechat_responses';

/** The stand-in's pay page in a sheet; its answer, or a cancel, goes to `wechatResponses`. */
export function showPaySheet(req: WechatPayRequest): void {
  const src = `/wx/pay?prepayId=${encodeURIComponent(req.prepayId)}`;
  let answered = false;
  const handle = showOverlay<WechatResponse>(
    ({ visible, close, afterClose }) => (
      <Popup
        visible={visible}
        onMaskClick={() => close()}
        afterClose={afterClose}
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
      >
        <iframe
          title="微信支付"
          src={src}
          style={{ width: '100%', height: 420, border: 0, display: 'block' }}
        />
      </Popup>
    ),
    { closeOnBack: true },
  );
  const onMessage = (e: MessageEvent) => {
    const d = e.data as { source?: string; errCode?: unknown; errStr?: unknown } | null;
    if (e.origin !== location.origin || d?.source !== 'wx-pay-sheet') return;
    if (typeof d.errCode !== 'number') return;
    answered = true;
    handle.close({
      kind: 'pay',
      errCode: d.errCode,
      errStr: typeof d.errStr === 'string' ? d.errStr : undefined,
    });
  };
  window.addEventListener('message', onMessage);
  void handle.result.then((r) => {
    window.removeEventListener('message', onMessage);
    // Leaving the sheet any other way is the user cancelling, as the chat app reports it.
    wechatResponses.next(answered && r ? r : { kind: 'pay', errCode: -2, errStr: '用户取消' });
  });
}
