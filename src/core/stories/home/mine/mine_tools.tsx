import { useEffect, useState } from 'react';
import { gotoPath } from '@kelt/navigator';
import { useListenable } from '@kelt/utils/change_notifier';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { permissions } from '@saas_base/stories/permissions/permission_model';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { saasServices } from '@saas_base/saas_base_services';
import { openDashboardPage, openIncomeHomePage, openStaffManagePage } from '../../account_pages';
import { openUserHandbookPage } from '../../user/handbook/handbook_pages';
import { openTagManagePage } from '../../user/tag/tag_pages';
import { ToolIcon } from './mine_icons';
import { ADDRESS_MANAGE_PATH } from '../../../page_paths';

/** One tool of the grids. */
export class ToolInfo {
  readonly flag = true;
  constructor(
    readonly title: string,
    readonly key: string,
    readonly icon: string,
    readonly permission: TolmPermission,
    readonly action: () => void,
  ) {}

  get available(): boolean {
    return permissions.hasPermission(this.permission);
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ToolInfo &&
      o.title === this.title &&
      o.permission === this.permission &&
      o.icon === this.icon
    );
  }
}

const P = TolmPermission;

export const mineTools: readonly ToolInfo[] = [
  new ToolInfo('员工管理', 'kehu_guanli', 'jiagou', P.toolsStaffManage, () => {
    void openStaffManagePage();
  }),
  new ToolInfo('地址管理', 'kehu_guanli', 'dizhi', P.toolsAddressManage, () => {
    void gotoPath(ADDRESS_MANAGE_PATH);
  }),
  new ToolInfo('标签管理', 'kehu_guanli', 'biaoqian', P.toolTagManage, () => {
    void openTagManagePage();
  }),
  new ToolInfo('统计报表', 'kehu_guanli', 'tongji', P.toolsStatistics, () => {
    void openDashboardPage();
  }),
  new ToolInfo('黑名单', 'kehu_guanli', 'heimingdan', P.toolsDriverBlack, () => {
    void gotoPath('/drivers/black_list');
  }),
  new ToolInfo('我的收入', 'kehu_guanli', 'shouru', P.toolsIncome, () => {
    void openIncomeHomePage();
  }),
];

export const helpTools: readonly ToolInfo[] = [
  new ToolInfo('用户手册', 'help_tool_user_handbook', 'user_icon_handbook', P.always, () => {
    void openUserHandbookPage();
  }),
  new ToolInfo('分享APP', 'help_tool_share_app', 'user_icon_share', P.always, () => {
    void saasServices.shareApp();
  }),
];

/** Cell height: screen width × 64 / 375. */
function useCellHeight(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return (Math.min(width, 600) * 64) / 375;
}

/** Height of a grid of `count` cells: four to a row, 24 between rows, 0 without a cell. */
export function gridHeight(count: number, cellHeight: number): number {
  const rows = Math.ceil(count / 4);
  return rows === 0 ? 0 : rows * cellHeight + (rows - 1) * 24;
}

function ToolsCard({ title, tools }: { title: string; tools: readonly ToolInfo[] }) {
  const h = useCellHeight();
  return (
    <section className="mine-tools" aria-label={title}>
      <div className="mine-tools__title">{title}</div>
      <div className="mine-tools__grid" style={{ height: gridHeight(tools.length, h) }}>
        {tools.map((t) => (
          <NavigationItemWidget
            key={t.title}
            icon={t.icon}
            title={t.title}
            height={h}
            onTap={t.action}
          />
        ))}
      </div>
    </section>
  );
}

/** A tool cell: the icon above its title; the whole cell is the tap target. */
export function NavigationItemWidget(props: {
  icon: string;
  title: string;
  height: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="mine-tool"
      style={{ height: props.height }}
      onClick={props.onTap}
    >
      <ToolIcon name={props.icon} />
      <span className="mine-tool__title">{props.title}</span>
    </button>
  );
}

/** "常用工具": the business tools the account holds in the company it acts for. */
export function MineTools() {
  useUserProfile();
  // The permission set of a new company may land after its profile: follow both.
  useListenable(permissions);
  const tools = mineTools.filter((t) => t.available);
  // A staff member without any of them gets no empty box.
  return tools.length ? <ToolsCard title="常用工具" tools={tools} /> : null;
}

/** "辅助工具": the handbook and the app share, for everybody. */
export function HelpTools() {
  return <ToolsCard title="辅助工具" tools={helpTools} />;
}
