import { useState, type ReactNode } from 'react';
import { apis } from '@core/apis/apis';
import type { GoodsSourceBean } from '@core/apis/store/plan/goods_source_bean';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { CallerButton, StoredSessionCase } from './stored_session_case';

/** A caller button: runs the page opener and answers what it showed. */
export type Call = (label: string, open: () => Promise<unknown>) => ReactNode;

/**
 * Stands for the goods detail page: loads a source by the id typed in, then offers the openers
 * of the case; a page's answer is shown under "answer" and the source is loaded again.
 */
export function SourceCallerCase(props: {
  shown: (s: GoodsSourceBean) => string;
  answer: (label: string, value: unknown) => string;
  calls: (s: GoodsSourceBean, call: Call) => ReactNode;
}) {
  return <StoredSessionCase root={<SourceCaller {...props} />} />;
}

function SourceCaller(props: Parameters<typeof SourceCallerCase>[0]) {
  const [id, setId] = useState('');
  const [source, setSource] = useState<GoodsSourceBean | undefined>();
  const [answer, setAnswer] = useState('');
  const signed = useCurrentUser();
  const load = async () => {
    const r = await apis.fetchSourceDetail(id);
    setSource(r.success ? r.data : undefined);
  };
  const call: Call = (label, open) => (
    <CallerButton
      key={label}
      label={label}
      onTap={() =>
        void open().then(async (v) => {
          setAnswer(props.answer(label, v));
          await load();
        })
      }
    />
  );
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="signed-in">{signed.user ? '已登录' : '登录中'}</div>
      <input data-testid="source-id" value={id} onChange={(e) => setId(e.target.value)} />
      <CallerButton label="载入" onTap={() => void load()} />
      <div data-testid="loaded">{source ? props.shown(source) : '未载入'}</div>
      {source ? props.calls(source, call) : null}
      <div data-testid="answer">{answer}</div>
    </div>
  );
}
