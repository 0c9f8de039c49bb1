import { showDate, reader, type Json, type JsonReader } from '../../json';
import type { Fields } from '../../record_init';
import { GoodsSourceStatus } from '../../concept/book_status';
import { AiPlatform, AiRecordCallStatus, AiRecordHangupType, AiTaskStatus } from './ai_enums';

/** Reads keys that a reply carries but the record does not keep, with their type rules. */
function readDropped(r: JsonReader, kinds: Partial<Record<keyof JsonReader, string[]>>) {
  for (const k of kinds.str ?? []) r.str(k);
  for (const k of kinds.int ?? []) r.int(k);
  for (const k of kinds.num ?? []) r.num(k);
  for (const k of kinds.date ?? []) r.date(k);
  for (const k of kinds.dateLenient ?? []) r.dateLenient(k);
}

/** Reply of a new task. */
export class TaskCreateResultBean {
  id?: string;
  callTaskNo?: string;
  name?: string;
  createTime?: string;
  count?: number;

  constructor(init: Fields<TaskCreateResultBean> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: Json): TaskCreateResultBean {
    const r = reader(json, 'TaskCreateResultBean');
    return new TaskCreateResultBean({
      id: r.str('id'),
      callTaskNo: r.str('callTaskNo'),
      name: r.str('name'),
      createTime: r.str('createTime'),
      count: r.int('count'),
    });
  }
}

/** One intention band of a task. */
export class DriverPurpose {
  constructor(
    readonly purposePercentName?: string,
    readonly purposePercent?: number,
  ) {}

  static fromJson(json: Json): DriverPurpose {
    const r = reader(json, 'DriverPurpose');
    r.int('purposePercentType');
    return new DriverPurpose(r.str('purposePercentName'), r.num('purposePercent'));
  }
}

/** One call label of a task with its count. */
export class TaskCallLabelItemBean {
  constructor(
    readonly label?: string,
    readonly count?: number,
  ) {}

  static fromMap(json: Json): TaskCallLabelItemBean {
    const r = reader(json, 'TaskCallLabelItemBean');
    return new TaskCallLabelItemBean(r.str('label'), r.int('count'));
  }

  get des(): string {
    return `${this.label ?? ''}(${this.count ?? ''})`;
  }
}

const TASK_TEXT_DROPPED = [
  'callTaskNo',
  'endAddressid',
  'startAddressid',
  'companyUserName',
  'companyUserId',
  'companyName',
  'companyId',
  'remark',
  'createById',
  'createByName',
  'updateById',
  'updateByName',
  'thirdSourceId',
  'companyUserMobile',
  'driverAnswerPercent',
  'startTime',
  'endTime',
];

/** An AI call task, in the list and in the detail. */
export class AiPaiCallTaskItem {
  id?: string;
  name?: string;
  sourceId?: string;
  sourceNo?: string;
  endAddresssimplename?: string;
  startAddresssimplename?: string;
  thirdTaskId?: string;
  taskStatus?: AiTaskStatus;
  driverFreight?: number;
  mobileCount?: number;
  talkMobileCount?: number;
  platformInsteadFee?: number;
  highInterestCount?: number;
  driverAnswerCount?: number;
  driverPurposePercent: DriverPurpose[] = [];
  appointNum?: number;
  appointTon?: number;
  closeTime?: Date;
  callLabels: TaskCallLabelItemBean[] = [];
  isTip = false;
  timNumber?: number;

  constructor(init: Fields<AiPaiCallTaskItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): AiPaiCallTaskItem {
    const r = reader(json, 'AiPaiCallTaskItem');
    readDropped(r, {
      str: TASK_TEXT_DROPPED,
      num: [
        'isDelete',
        'avgTalkTime',
        'infoFee',
        'sourceTon',
        'serviceFeePercent',
        'callServiceFee',
      ],
      int: ['createSource', 'ticketNum'],
      date: ['createTime', 'updateTime'],
      dateLenient: ['publicTime'],
    });
    r.enumOf('callPlatform', AiPlatform.of);
    return new AiPaiCallTaskItem({
      id: r.str('id'),
      name: r.str('name'),
      sourceId: r.str('sourceId'),
      sourceNo: r.str('sourceNo'),
      endAddresssimplename: r.str('endAddresssimplename'),
      startAddresssimplename: r.str('startAddresssimplename'),
      thirdTaskId: r.str('thirdTaskId'),
      taskStatus: r.enumOf('taskStatus', AiTaskStatus.of),
      driverFreight: r.num('driverFreight'),
      mobileCount: r.int('mobileCount'),
      talkMobileCount: r.int('talkMobileCount'),
      platformInsteadFee: r.num('platformInsteadFee'),
      highInterestCount: r.int('highInterestCount'),
      driverAnswerCount: r.int('driverAnswerCount'),
      driverPurposePercent: r.list('driverPurposePercent', DriverPurpose.fromJson) ?? [],
      appointNum: r.int('appointNum'),
      appointTon: r.num('appointTon'),
      closeTime: r.dateLenient('closeTime'),
      callLabels: r.list('callLabels', TaskCallLabelItemBean.fromMap) ?? [],
      isTip: r.flag('isTip'),
      timNumber: r.int('timNumber'),
    });
  }

  get purposePercent(): DriverPurpose[] {
    return this.driverPurposePercent ?? [];
  }

  get closeTimeStr(): string {
    return showDate(this.closeTime);
  }

  /** The progress line of the task. */
  get taskStatusAiDes(): string {
    const n = this.talkMobileCount ?? 0;
    switch (this.taskStatus) {
      case AiTaskStatus.playing:
        return `正在为您持续派车,已呼叫${n}个司机`;
      case AiTaskStatus.complete:
        return `已呼叫${n}个司机,可添加司机继续呼叫`;
      case AiTaskStatus.pause:
        return `派车任务已暂停,已呼叫${n}个司机`;
      default:
        return `已呼叫${n}个司机`;
    }
  }
}

/** One turn of a transcript. */
export class TalkItem {
  constructor(
    readonly talkPerson?: string,
    readonly content?: string,
  ) {}

  static fromJson(json: Json): TalkItem {
    const r = reader(json, 'TalkItem');
    r.str('talkTime');
    r.num('talkType');
    return new TalkItem(r.str('talkPerson'), r.str('content'));
  }
}

const splitList = (s: string | undefined) => (s ? s.split(',') : []);

/** One call to one driver. */
export class AiCallTaskRecordDriverItem {
  id?: string;
  callStatus?: AiRecordCallStatus;
  driverName?: string;
  callPhone?: string;
  talkDetail: TalkItem[] = [];
  callTime?: Date;
  purposePercent?: number;
  record?: string;
  isVisitRecords = false;
  plateNumbers?: string;
  driverId?: string;
  taskName?: string;
  labels: string[] = [];
  driverFreight?: number;
  readStatus?: number;

  constructor(init: Fields<AiCallTaskRecordDriverItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): AiCallTaskRecordDriverItem {
    const r = reader(json, 'AiCallTaskRecordDriverItem');
    readDropped(r, {
      str: [
        'callId',
        'taskId',
        'sourceId',
        'deviceId',
        'remark',
        'createById',
        'createByName',
        'updateById',
        'updateByName',
        'display',
      ],
      int: ['driverReplyCount', 'retryCount', 'isDelete'],
      num: ['talkTime'],
      date: ['createTime', 'updateTime'],
    });
    r.enumOf('hangupType', AiRecordHangupType.of);
    r.enumOf('callPlatform', AiPlatform.of);
    return new AiCallTaskRecordDriverItem({
      id: r.str('id'),
      callStatus: r.enumOf('callStatus', AiRecordCallStatus.of),
      driverName: r.str('driverName'),
      callPhone: r.str('callPhone'),
      talkDetail: r.list('talkDetail', TalkItem.fromJson) ?? [],
      callTime: r.date('callTime'),
      purposePercent: r.num('purposePercent'),
      record: r.str('record'),
      isVisitRecords: r.flag('isVisitRecords'),
      plateNumbers: r.str('plateNumbers'),
      driverId: r.str('driverId'),
      taskName: r.str('taskName'),
      labels: splitList(r.str('label')),
      driverFreight: r.num('driverFreight'),
      readStatus: r.int('readStatus'),
    });
  }

  get numbers(): string[] {
    return splitList(this.plateNumbers);
  }

  get purposePercentString(): string {
    const p = this.purposePercent;
    return p === undefined || p < 0 ? '暂无数据' : String(p);
  }
}

/** The figures both forms of a platform-dispatched source keep. */
function proxyFigures(r: JsonReader) {
  return {
    id: r.str('id'),
    sourceNo: r.str('sourceNo'),
    endAddresssimplename: r.str('endAddresssimplename'),
    startAddresssimplename: r.str('startAddresssimplename'),
    talkMobileCount: r.int('talkMobileCount'),
    driverAnswerCount: r.int('driverAnswerCount'),
    appointNum: r.int('appointNum'),
    ticketNum: r.int('ticketNum'),
    sourceStatus: r.enumOf('sourceStatus', GoodsSourceStatus.of),
  };
}

/** A goods source that the platform dispatches for the shipper. */
export class AiPaiProxySource {
  id?: string;
  sourceNo?: string;
  endAddresssimplename?: string;
  startAddresssimplename?: string;
  talkMobileCount?: number;
  driverAnswerCount?: number;
  appointNum?: number;
  ticketNum?: number;
  sourceStatus?: GoodsSourceStatus;

  constructor(init: Fields<AiPaiProxySource> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): AiPaiProxySource {
    const r = reader(json, 'AiPaiProxySource');
    readDropped(r, {
      str: ['endAddressid', 'startAddressid', 'companyId'],
      num: ['driverFreight', 'infoFee'],
      dateLenient: ['publicTime'],
    });
    return new AiPaiProxySource(proxyFigures(r));
  }
}

/** The figures of one platform-dispatched source. */
export class AiPaiProxySourceDetail extends AiPaiProxySource {
  driverFreight?: number;

  constructor(init: Fields<AiPaiProxySourceDetail> = {}) {
    super();
    Object.assign(this, init);
  }

  static override fromJson(json: Json): AiPaiProxySourceDetail {
    const r = reader(json, 'AiPaiProxySourceDetail');
    readDropped(r, {
      str: ['name', 'sourceId', 'thirdTaskId', ...TASK_TEXT_DROPPED],
      num: [
        'isDelete',
        'avgTalkTime',
        'infoFee',
        'sourceTon',
        'serviceFeePercent',
        'callServiceFee',
      ],
      int: ['mobileCount', 'createSource', 'highInterestCount'],
      date: ['createTime', 'updateTime'],
      dateLenient: ['publicTime'],
    });
    r.enumOf('callPlatform', AiPlatform.of);
    r.enumOf('taskStatus', AiTaskStatus.of);
    r.list('driverPurposePercent', DriverPurpose.fromJson);
    return new AiPaiProxySourceDetail({
      ...proxyFigures(r),
      driverFreight: r.num('driverFreight'),
    });
  }
}
