import { useState } from 'react';
import {
  openGoodsCallBackSendMessage,
  openGoodsSelect,
  openGoodsSendMessage,
  openGoodsTags,
} from '@core/stories/goods/goods_pages';
import { ApiTag } from '@core/apis/store/plan/api_tag';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { CallerButton, StoredSessionCase } from '../toolkit/stored_session_case';

/** Stands for the AI task form, the pool's SMS dispatch, the call-back page and the publish form. */
function Opener() {
  const [chosen, setChosen] = useState('未选择');
  const user = useCurrentUser();
  const button = (label: string, run: () => Promise<void>) => (
    <CallerButton label={label} onTap={() => void run()} />
  );
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="signed-in">{user.user ? '已登录' : '登录中'}</div>
      {button('选择货源', async () => {
        const s = await openGoodsSelect();
        setChosen(s ? `${s.id} ${s.sourceNo}` : '未选择');
      })}
      {/* Two drivers of the first demo company's pool: SMS go only to the pool's own drivers. */}
      {button('短信派车', () => openGoodsSendMessage(['15155839031', '17797857027']))}
      {button('回访短信', () => openGoodsCallBackSendMessage('15155839031'))}
      {button('选择标签', async () => {
        // As the publish form does: its own list, already holding one tag.
        const picked = await openGoodsTags({
          isEdit: false,
          tags: [new ApiTag({ labelName: '急发' })],
        });
        setChosen(picked ? picked.map((t) => t.labelName).join(',') : '未选择');
      })}
      <div data-testid="chosen">{chosen}</div>
    </div>
  );
}

export default function GoodsPickCase() {
  return <StoredSessionCase root={<Opener />} />;
}
