import { CodedEnum } from '../../coded_enum';
import { enumByCode } from '../../json';

type Code = number | null | undefined;

export class AiTaskStatus extends CodedEnum {
  protected readonly typeName = 'AiTaskStatus';
  static readonly notStart = new AiTaskStatus('notStart', 0, '未开始');
  static readonly playing = new AiTaskStatus('playing', 1, '进行中');
  static readonly complete = new AiTaskStatus('complete', 2, '已完成');
  static readonly close = new AiTaskStatus('close', 3, '已关闭');
  static readonly pause = new AiTaskStatus('pause', 5, '暂停中');
  static readonly values = [
    AiTaskStatus.notStart,
    AiTaskStatus.playing,
    AiTaskStatus.complete,
    AiTaskStatus.close,
    AiTaskStatus.pause,
  ];
  static of(code: Code) {
    return enumByCode(AiTaskStatus.values, code);
  }
}

export class AiRecordCallStatus extends CodedEnum {
  protected readonly typeName = 'AiRecordCallStatus';
  static readonly notStart = new AiRecordCallStatus('notStart', -1, '未拨打');
  static readonly playing = new AiRecordCallStatus('playing', 0, '拨打中');
  static readonly complete = new AiRecordCallStatus('complete', 1, '已通话');
  static readonly noConnect = new AiRecordCallStatus('noConnect', 2, '未接通');
  static readonly values = [
    AiRecordCallStatus.notStart,
    AiRecordCallStatus.playing,
    AiRecordCallStatus.complete,
    AiRecordCallStatus.noConnect,
  ];
  static of(code: Code) {
    return enumByCode(AiRecordCallStatus.values, code);
  }
}

export class AiRecordHangupType extends CodedEnum<number | undefined> {
  protected readonly typeName = 'AiRecordHangupType';
  static readonly all = new AiRecordHangupType('all', undefined, '挂断类型');
  static readonly notStart = new AiRecordHangupType('notStart', 0, '未开始');
  static readonly main = new AiRecordHangupType('main', 1, '主叫挂机');
  static readonly called = new AiRecordHangupType('called', 2, '被叫挂机');
  static readonly system = new AiRecordHangupType('system', 3, '系统挂机');
  static readonly values = [
    AiRecordHangupType.all,
    AiRecordHangupType.notStart,
    AiRecordHangupType.main,
    AiRecordHangupType.called,
    AiRecordHangupType.system,
  ];
  static of(code: Code) {
    return enumByCode(AiRecordHangupType.values, code);
  }
}

export class AiRecordTalkTimeType extends CodedEnum<number | undefined> {
  protected readonly typeName = 'AiRecordTalkTimeType';
  static readonly all = new AiRecordTalkTimeType('all', undefined, '通话时长');
  static readonly values = [AiRecordTalkTimeType.all];
  static of(code: Code) {
    return enumByCode(AiRecordTalkTimeType.values, code);
  }
}

export class AiRecordPurposeType extends CodedEnum {
  protected readonly typeName = 'AiRecordPurposeType';
  static readonly noData = new AiRecordPurposeType('noData', 0, '暂无数据');
  static readonly from0To20 = new AiRecordPurposeType('from0To20', 1, '0-20');
  static readonly from20To40 = new AiRecordPurposeType('from20To40', 2, '20-40');
  static readonly from40To70 = new AiRecordPurposeType('from40To70', 3, '40-70');
  static readonly from70To100 = new AiRecordPurposeType('from70To100', 4, '70-100');
  static readonly values = [
    AiRecordPurposeType.noData,
    AiRecordPurposeType.from0To20,
    AiRecordPurposeType.from20To40,
    AiRecordPurposeType.from40To70,
    AiRecordPurposeType.from70To100,
  ];
  static of(code: Code) {
    return enumByCode(AiRecordPurposeType.values, code);
  }
}

export class AiRecordSortType extends CodedEnum {
  protected readonly typeName = 'AiRecordSortType';
  static readonly smart = new AiRecordSortType('smart', 1, '智能排序');
  static readonly timeDown = new AiRecordSortType('timeDown', 2, '导入时间降序');
  static readonly values = [AiRecordSortType.smart, AiRecordSortType.timeDown];
  static of(code: Code) {
    return enumByCode(AiRecordSortType.values, code);
  }
}

export class AiPlatform extends CodedEnum {
  protected readonly typeName = 'AiPlatform';
  static readonly weiSheng = new AiPlatform('weiSheng', 0, '祎声');
  static readonly woFen = new AiPlatform('woFen', 1, '沃丰');
  static readonly values = [AiPlatform.weiSheng, AiPlatform.woFen];
  static of(code: Code) {
    return enumByCode(AiPlatform.values, code);
  }
}
