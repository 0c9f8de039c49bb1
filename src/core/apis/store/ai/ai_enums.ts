/*
 * Pairs the numeric codes of the AI calls with the labels shown for them. Each member is one
 * shared instance: records turn a code into its member when read, code compares members by
 * identity, and queries send the code back. A code without a member reads as undefined.
 */
import { codedEnum } from '@kelt/utils/enums';

/**
 * The codes skip 4, and pause is 5. The same codes are sent to change a task's state, so they must
 * match the server's.
 */
export class AiTaskStatus extends codedEnum<AiTaskStatus>('AiTaskStatus') {
  static readonly notStart = new AiTaskStatus(0, '未开始');
  static readonly playing = new AiTaskStatus(1, '进行中');
  static readonly complete = new AiTaskStatus(2, '已完成');
  static readonly close = new AiTaskStatus(3, '已关闭');
  static readonly pause = new AiTaskStatus(5, '暂停中');
}

/**
 * Codes start at -1, and 0 is a call in progress, so a code must not be tested for truth.
 */
export class AiRecordCallStatus extends codedEnum<AiRecordCallStatus>('AiRecordCallStatus') {
  static readonly notStart = new AiRecordCallStatus(-1, '未拨打');
  static readonly playing = new AiRecordCallStatus(0, '拨打中');
  static readonly complete = new AiRecordCallStatus(1, '已通话');
  static readonly noConnect = new AiRecordCallStatus(2, '未接通');
}

export class AiRecordHangupType extends codedEnum<AiRecordHangupType, number | undefined>(
  'AiRecordHangupType',
) {
  /**
   * Having no code, this member also stands for an absent one: of(null) gives it, and the record
   * query sends it as null.
   */
  static readonly all = new AiRecordHangupType(undefined, '挂断类型');
  static readonly notStart = new AiRecordHangupType(0, '未开始');
  static readonly main = new AiRecordHangupType(1, '主叫挂机');
  static readonly called = new AiRecordHangupType(2, '被叫挂机');
  static readonly system = new AiRecordHangupType(3, '系统挂机');
}

export class AiRecordTalkTimeType extends codedEnum<AiRecordTalkTimeType, number | undefined>(
  'AiRecordTalkTimeType',
) {
  static readonly all = new AiRecordTalkTimeType(undefined, '通话时长');
}

/**
 * The codes number the bands and are not percentages: 40-70 is sent as 3.
 */
export class AiRecordPurposeType extends codedEnum<AiRecordPurposeType>('AiRecordPurposeType') {
  static readonly noData = new AiRecordPurposeType(0, '暂无数据');
  static readonly from0To20 = new AiRecordPurposeType(1, '0-20');
  static readonly from20To40 = new AiRecordPurposeType(2, '20-40');
  static readonly from40To70 = new AiRecordPurposeType(3, '40-70');
  static readonly from70To100 = new AiRecordPurposeType(4, '70-100');
}

export class AiRecordSortType extends codedEnum<AiRecordSortType>('AiRecordSortType') {
  /**
   * The record query's default, sent as orderByType 1.
   */
  static readonly smart = new AiRecordSortType(1, '智能排序');
  static readonly timeDown = new AiRecordSortType(2, '导入时间降序');
}

export class AiPlatform extends codedEnum<AiPlatform>('AiPlatform') {
  static readonly weiSheng = new AiPlatform(0, '祎声');
  static readonly woFen = new AiPlatform(1, '沃丰');
}
