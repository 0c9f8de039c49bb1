/*
 * Asks the user to confirm a voice announcement and turns the way the dialog is closed into a
 * promise. The overlay supplies visible, close and afterClose; the buttons close with true or
 * false, a tap on the mask closes with no value.
 */
import { useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { showOverlay } from '@kelt/navigator';
import { caches } from '@kelt/utils/caches';
import { asEnvUserKey } from '@saas_base/http/api_base';
import { BoxCheckIcon } from '../book_icons';
import { KEY_BOOK_VOICE_SHOW_ALERT } from './book_history_model';

function BookVoiceDialog(props: {
  visible: boolean;
  /**
   * Called without a value for a dismissal, which showVoiceAlert reports as null.
   */
  close: (v?: boolean) => void;
  afterClose: () => void;
}) {
  const [noMoreTips, setNoMoreTips] = useState(false);
  return (
    <CenterPopup
      visible={props.visible}
      onMaskClick={() => props.close()}
      afterClose={props.afterClose}
      bodyStyle={{ borderRadius: 6, width: 300 }}
    >
      <div className="book-voice" role="dialog" aria-label="开启报号播报">
        <div className="book-voice__title">开启报号播报</div>
        <div className="book-voice__msg">报号播报开启后，当有司机报号时，系统将自动进行播报</div>
        <div
          className="book-voice__check"
          role="checkbox"
          aria-checked={noMoreTips}
          onClick={() => {
            // The stored flag is the inverse of the tick: ticking stores false, unticking stores
            // true. It is written at the tap, so it stays even if the user then cancels. Computing
            // v once keeps the box and the cache in step.
            const v = !noMoreTips;
            setNoMoreTips(v);
            caches().put(asEnvUserKey(KEY_BOOK_VOICE_SHOW_ALERT), !v);
          }}
        >
          <BoxCheckIcon on={noMoreTips} />
          <span>不在提示</span>
        </div>
        <div className="book-voice__buttons">
          <button type="button" onClick={() => props.close(false)}>
            取消
          </button>
          <button type="button" className="is-confirm" onClick={() => props.close(true)}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** Asks before the voice is switched on; answers the choice, null when dismissed. */
export async function showVoiceAlert(): Promise<boolean | null> {
  const h = showOverlay<boolean>((c) => <BookVoiceDialog {...c} />);
  // The ?? keeps a false from the cancel button as false; only a missing result becomes null.
  return (await h.result) ?? null;
}
