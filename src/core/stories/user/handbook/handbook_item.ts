/** One chapter of the user handbook. */
export class HandbookItem {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly index: number,
  ) {}

  static readonly all: readonly HandbookItem[] = [
    new HandbookItem('账号认证', '个人认证、企业认证', 1),
    new HandbookItem('地址管理', '新增地址、删除/编辑地址', 2),
    new HandbookItem('货源管理', '新增货源、编辑货源、分享货源、复制货源', 3),
    new HandbookItem('报号管理', '确认报号、取消报号、撤销报号', 4),
    new HandbookItem('运力池-通讯录', '新增/编辑司机、导入司机、拉黑司机、司机打标签', 5),
    new HandbookItem('运力池-车队', '创建车队、管理车队成员、解散车队', 6),
    new HandbookItem('短信派车', '给司机发送货源短信', 7),
    new HandbookItem('电话派车', '给运力池司机打电话、维护司机回访记录', 8),
    new HandbookItem('AI 派车', '创建派车任务', 9),
    new HandbookItem('标签管理', '货源标签、司机标签', 10),
    new HandbookItem('提现管理', '维护银行卡、申请提现', 11),
    new HandbookItem('发票管理', '申请开发票', 12),
    new HandbookItem('员工管理', '新增/编辑/移除员工、员工授权', 13),
  ];

  /** The chapter page's title: chapter 9's page drops the space of its list title. */
  get pageTitle(): string {
    return this.index === 9 ? 'AI派车' : this.title;
  }
}
