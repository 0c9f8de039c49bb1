import { codedEnum } from '@kelt/utils/enums';

let grants: (p: TolmPermission) => boolean = () => false;

/** The permission model plugs in here, so a member can answer whether it is granted. */
export function setPermissionCheck(check: (p: TolmPermission) => boolean): void {
  grants = check;
}

/** A feature that a company's administrator grants to a staff member; `code` is the server's text. */
export class TolmPermission extends codedEnum<TolmPermission, string>('TolmPermission') {
  static readonly none = new TolmPermission('none', '无权限');
  static readonly always = new TolmPermission('always', '有权限');
  static readonly mainGoodsSource = new TolmPermission('mainGoodsSource', '货源', 'huoyuan-c');
  static readonly mainDriversPool = new TolmPermission('mainDriversPool', '运力池', 'yunlichi-c');
  static readonly mainAiPai = new TolmPermission('mainAiPai', 'AI派车', 'ai_paiche-c');
  static readonly mainBook = new TolmPermission('mainBook', '报号', 'baohao-c');
  static readonly toolsAddressManage = new TolmPermission(
    'toolsAddressManage',
    '地址管理',
    'dizhi',
  );
  // The server spells this one without the "s" of the other tools.
  static readonly toolTagManage = new TolmPermission('toolTagManage', '标签管理', 'biaoqian');
  static readonly toolsStaffManage = new TolmPermission('toolsStaffManage', '员工管理', 'jiagou');
  static readonly toolsStatistics = new TolmPermission('toolsStatistics', '统计报表', 'tongji');
  static readonly toolsDriverBlack = new TolmPermission(
    'toolsDriverBlack',
    '司机黑名单',
    'heimingdan',
  );
  static readonly toolsIncome = new TolmPermission('toolsIncome', '我的收入', 'shouru');
  static readonly toolsInvoice = new TolmPermission('toolsInvoice', '发票管理', 'fapiao');
  static readonly toolsShopMall = new TolmPermission('toolsShopMall', '商城', 'tools_mall');
  static readonly buySource = new TolmPermission('buySource', '货源数量', 'huoyuan_buy');
  static readonly buyStaff = new TolmPermission('buyStaff', '员工数量', 'yuangong_buy');
  static readonly buyMessage = new TolmPermission('buyMessage', '短信数量', 'duanxin_buy');
  // The asset really is named with a capital I.
  static readonly buyAiDuration = new TolmPermission(
    'buyAiDuration',
    'AI 派车时长',
    'aIpaiche_buy',
  );
  static readonly buyVipPackage = new TolmPermission('buyVipPackage', '购买套餐', 'taocan_buy');

  /** "主频道" */
  static readonly main: readonly TolmPermission[] = [
    TolmPermission.mainGoodsSource,
    TolmPermission.mainDriversPool,
    TolmPermission.mainAiPai,
    TolmPermission.mainBook,
  ];
  /** "常用工具" */
  static readonly tools: readonly TolmPermission[] = [
    TolmPermission.toolsAddressManage,
    TolmPermission.toolTagManage,
    TolmPermission.toolsStaffManage,
    TolmPermission.toolsStatistics,
    TolmPermission.toolsDriverBlack,
    TolmPermission.toolsIncome,
    TolmPermission.toolsInvoice,
    TolmPermission.toolsShopMall,
  ];
  /** "购买能量包" */
  static readonly buy: readonly TolmPermission[] = [
    TolmPermission.buySource,
    TolmPermission.buyStaff,
    TolmPermission.buyMessage,
    TolmPermission.buyAiDuration,
  ];
  /** "购买套餐" */
  static readonly buyPackage: readonly TolmPermission[] = [TolmPermission.buyVipPackage];

  private constructor(
    code: string,
    label: string,
    readonly icon?: string,
  ) {
    super(code, label);
  }

  /** The member of that server code; any other text is `none`. */
  static override get of(): (code: string | null | undefined) => TolmPermission {
    const values = TolmPermission.values;
    return (code) => values.find((p) => p.code === code) ?? TolmPermission.none;
  }

  /** Whether the app-wide permission model grants this member. */
  get hasPermission(): boolean {
    return grants(this);
  }
}
