/*
 * Offers one card per target kind and passes the source with the chosen kind to openGoodsCopy,
 * which takes over from there. The page copies nothing and keeps no state; cancelling goes back
 * without a result.
 */
import './detail.css';
import { back } from '@kelt/navigator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { openGoodsCopy } from './goods_form_link';
import { Gap } from '@kelt/widgets/gap';

/**
 * The array order is the order on screen, and the titles serve as React keys, so they must differ.
 */
const cards = [
  { kind: GoodsSourceType.tolm, title: '岚途速派', subtitle: '将货源委托给岚途物流派车' },
  { kind: GoodsSourceType.owner, title: '货主直派', subtitle: '使用平台 AI 派车工具进行派车' },
];

/** Picks the kind a source is copied to; the publish form opens over this page. */
export function SourceDetailCopyPage({ source }: { source: GoodsSourceBean }) {
  // The gap is placed before each card but the first, so none trails the last. Styling tests for
  // tolm alone: a card of any other kind added to the list would look like the owner card.
  return (
    <div className="kx-page-white copy-page" data-testid="copy-page">
      <AppBarX title="复制货源" />
      <div className="copy-page__body">
        <div className="copy-page__title">请选择要复制到的货源类型</div>
        <div className="copy-page__sub">复制货源可以将本货源的信息复制到新增的货源中</div>
        <Gap height={30} />
        {cards.map((c, i) => (
          <div key={c.title}>
            {i > 0 ? <Gap height={24} /> : null}
            <button
              type="button"
              className={`copy-card kx-press${c.kind === GoodsSourceType.tolm ? ' is-tolm' : ' is-owner'}`}
              data-testid="copy-card"
              onClick={() => void openGoodsCopy(source, c.kind)}
            >
              <span className="copy-card__title">{c.title}</span>
              <span className="copy-card__sub">{c.subtitle}</span>
            </button>
          </div>
        ))}
      </div>
      <BottomOneActionAppBar label="取消" onPressed={() => back()} />
    </div>
  );
}
