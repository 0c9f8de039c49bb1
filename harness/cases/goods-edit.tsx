import { useState } from 'react';
import { apis } from '@core/apis/apis';
import type { GoodsSourceBean } from '@core/apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '@core/apis/store/plan/goods_source_type';
import { openGoodsCopy, openGoodsEdit } from '@core/stories/goods/goods_pages';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { CallerButton, StoredSessionCase } from '../toolkit/stored_session_case';

/** Stands for the goods detail page: loads a source by id, edits or copies it, shows the answer. */
function Opener() {
  const [id, setId] = useState('');
  const [source, setSource] = useState<GoodsSourceBean | undefined>();
  const [answer, setAnswer] = useState('');
  const signed = useCurrentUser();
  const load = async () => {
    const r = await apis.fetchSourceDetail(id);
    setSource(r.success ? r.data : undefined);
  };
  const button = (label: string, run: () => Promise<void>) => (
    <CallerButton label={label} onTap={() => void run()} />
  );
  const after = async (saved: Promise<boolean>) => {
    setAnswer((await saved) ? '已保存' : '未保存');
    await load();
  };
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="signed-in">{signed.user ? '已登录' : '登录中'}</div>
      <input data-testid="source-id" value={id} onChange={(e) => setId(e.target.value)} />
      {button('载入', load)}
      <div data-testid="loaded">
        {source ? `${source.goodsName ?? ''}|${source.driverFreight ?? ''}` : '未载入'}
      </div>
      {source ? (
        <>
          {button('编辑', () => after(openGoodsEdit(source)))}
          {button('复制为货主直派', () => after(openGoodsCopy(source, GoodsSourceType.owner)))}
          {button('复制为岚途速派', () => after(openGoodsCopy(source, GoodsSourceType.tolm)))}
        </>
      ) : null}
      <div data-testid="answer">{answer}</div>
    </div>
  );
}

export default function GoodsEditCase() {
  return <StoredSessionCase root={<Opener />} />;
}
