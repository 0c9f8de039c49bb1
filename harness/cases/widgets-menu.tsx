/*
 * Shows a page whose app bar has a popup menu, and lists the values picked from it. A checkbox
 * empties the menu, so the case without options can be tried on the same page.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppIcon, type AppIconName } from '@saas_base/widgets/icons';
import { PopupMenuButton, type PopupMenuItem } from '@core/widgets/custom_pop_menu';
import { DemoPage } from '../widgets_demo';

/**
 * Each entry is value, icon, label. The value is what onSelected reports and what the page prints,
 * so it should stay unique.
 */
const actions: [number, AppIconName, string][] = [
  [1, 'link', '复制货源'],
  [2, 'qr_code', '分享二维码'],
  [3, 'image_save', '停用货源（暂停司机报号）'],
];

/** A detail page's more-actions menu. */
export default function WidgetsMenu() {
  // Picks are appended in order and repeats are kept: choosing 2, 1, 2 shows 2,1,2.
  const [chosen, setChosen] = useState<string[]>([]);
  const [empty, setEmpty] = useState(false);
  // Reads `empty` from the current render, so ticking the box gives the button a new builder that
  // returns no items.
  const items = (): PopupMenuItem<number>[] =>
    empty
      ? []
      : actions.map(([value, icon, label]) => ({
          value,
          child: (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <AppIcon name={icon} size={20} />
              <span style={{ width: 12 }} />
              <span style={{ color: 'var(--app-white)', fontSize: 14 }}>{label}</span>
            </span>
          ),
        }));
  return (
    <DemoPage>
      <AppBarX
        title="货源详情"
        actions={[
          <PopupMenuButton
            key="m"
            itemBuilder={items}
            onSelected={(v) => setChosen((c) => [...c, String(v)])}
          />,
        ]}
      />
      <div style={{ padding: 16, fontSize: 14 }}>
        <p data-testid="chosen">{chosen.length ? `选择了：${chosen.join(',')}` : '尚未选择'}</p>
        <label style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <input type="checkbox" checked={empty} onChange={(e) => setEmpty(e.target.checked)} />
          菜单无选项
        </label>
      </div>
    </DemoPage>
  );
}
