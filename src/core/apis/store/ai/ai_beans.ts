/*
 * Describes the replies of the AI calls as records, each built from a table of fields to keep.
 * Many have a second table for fields that are checked for their type but not kept, so a malformed
 * reply still fails even where nothing uses the value. Getters on the records turn the kept values
 * into display text. The task and the platform-dispatched source share some of these tables, so a
 * change to one of them reaches several records.
 */
import { showDate } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';
import { GoodsSourceStatus } from '../../concept/book_status';
import { AiPlatform, AiRecordCallStatus, AiRecordHangupType, AiTaskStatus } from './ai_enums';

/** Reply of a new task. */
export class TaskCreateResultBean extends record('TaskCreateResultBean', {
  id: f.str,
  callTaskNo: f.str,
  name: f.str,
  createTime: f.str,
  count: f.int,
}) {
  /**
   * In a static initializer `this` is the class itself, so the function builds this class and can
   * be handed to a parser without binding.
   */
  static readonly fromJson = fromJsonOf(this);
}

/** One intention band of a task. */
export class DriverPurpose extends record(
  'DriverPurpose',
  { purposePercentName: f.str, purposePercent: f.num },
  checks({ int: ['purposePercentType'] }),
) {
  static readonly fromJson = fromJsonOf(this);
}

/** One call label of a task with its count. */
export class TaskCallLabelItemBean extends record('TaskCallLabelItemBean', {
  label: f.str,
  count: f.int,
}) {
  static readonly fromJson = fromJsonOf(this);

  /**
   * Only a missing part becomes empty, so a count of 0 still shows: label a with count 0 gives
   * "a(0)".
   */
  get des(): string {
    return `${this.label ?? ''}(${this.count ?? ''})`;
  }
}

/**
 * Text keys that both a task and the detail of a platform-dispatched source carry. They are
 * checked in both, so a key that one record starts to keep must leave this list without being lost
 * to the other.
 */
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

/** What a task's reply carries and no record keeps. */
const TASK_DROPPED = {
  num: ['isDelete', 'avgTalkTime', 'infoFee', 'sourceTon', 'serviceFeePercent', 'callServiceFee'],
  date: ['createTime', 'updateTime'],
  dateLenient: ['publicTime'],
};

/** An AI call task, in the list and in the detail. */
export class AiPaiCallTaskItem extends record(
  'AiPaiCallTaskItem',
  {
    id: f.str,
    name: f.str,
    sourceId: f.str,
    sourceNo: f.str,
    endAddresssimplename: f.str,
    startAddresssimplename: f.str,
    thirdTaskId: f.str,
    taskStatus: f.enumOf(AiTaskStatus),
    driverFreight: f.num,
    mobileCount: f.int,
    talkMobileCount: f.int,
    platformInsteadFee: f.num,
    highInterestCount: f.int,
    driverAnswerCount: f.int,
    driverPurposePercent: f.list(DriverPurpose).or([]),
    appointNum: f.int,
    appointTon: f.num,
    closeTime: f.dateLenient(),
    callLabels: f.list(TaskCallLabelItemBean).or([]),
    isTip: f.flag,
    timNumber: f.int,
  },
  {
    ...checks({ ...TASK_DROPPED, str: TASK_TEXT_DROPPED, int: ['createSource', 'ticketNum'] }),
    callPlatform: f.enumOf(AiPlatform),
  },
) {
  static readonly fromJson = fromJsonOf(this);

  get purposePercent(): DriverPurpose[] {
    return this.driverPurposePercent ?? [];
  }

  /**
   * closeTime is read leniently: an unreadable value such as "bad" does not fail the whole task
   * but shows as "--". An unreadable createTime, though not kept, throws.
   */
  get closeTimeStr(): string {
    return showDate(this.closeTime);
  }

  /** The progress line of the task. */
  get taskStatusAiDes(): string {
    // A task without a count reads as 0 calls, so the line never shows "undefined".
    const n = this.talkMobileCount ?? 0;
    // Compares with the shared enum members, not with codes. Closed, not started and unknown
    // states fall to the neutral default: code 4 has no member, so with 7 calls it reads
    // "已呼叫7个司机".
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
export class TalkItem extends record(
  'TalkItem',
  { talkPerson: f.str, content: f.str },
  checks({ str: ['talkTime'], num: ['talkType'] }),
) {
  static readonly fromJson = fromJsonOf(this);
}

/**
 * Splitting an empty text would give one blank entry, so both empty and missing give an empty
 * list. Entries are not trimmed.
 */
const splitList = (s: string | undefined) => (s ? s.split(',') : []);

/** One call to one driver. */
export class AiCallTaskRecordDriverItem extends record(
  'AiCallTaskRecordDriverItem',
  {
    id: f.str,
    callStatus: f.enumOf(AiRecordCallStatus),
    driverName: f.str,
    callPhone: f.str,
    talkDetail: f.list(TalkItem).or([]),
    callTime: f.date(),
    purposePercent: f.num,
    record: f.str,
    isVisitRecords: f.flag,
    plateNumbers: f.str,
    driverId: f.str,
    taskName: f.str,
    /** Sent as one comma-separated text. */
    labels: f
      .read((r, k) => splitList(r.str(k)))
      .from('label')
      .or([]),
    driverFreight: f.num,
    readStatus: f.int,
  },
  {
    ...checks({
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
    }),
    hangupType: f.enumOf(AiRecordHangupType),
    callPlatform: f.enumOf(AiPlatform),
  },
) {
  /**
   * A call time that cannot be read makes this throw, while a missing label or transcript becomes
   * an empty list.
   */
  static readonly fromJson = fromJsonOf(this);

  /**
   * Splits the text anew on each access, so changing the returned array does not alter the record.
   */
  get numbers(): string[] {
    return splitList(this.plateNumbers);
  }

  get purposePercentString(): string {
    // Zero is a real figure and shows as "0". A negative value such as -1 means no data, just like
    // a missing one, so a plain truth test would be wrong here.
    const p = this.purposePercent;
    return p === undefined || p < 0 ? '暂无数据' : String(p);
  }
}

/** The figures both forms of a platform-dispatched source keep. */
const PROXY_FIGURES = {
  id: f.str,
  sourceNo: f.str,
  endAddresssimplename: f.str,
  startAddresssimplename: f.str,
  talkMobileCount: f.int,
  driverAnswerCount: f.int,
  appointNum: f.int,
  ticketNum: f.int,
  sourceStatus: f.enumOf(GoodsSourceStatus),
};

/** A goods source that the platform dispatches for the shipper. */
export class AiPaiProxySource extends record(
  'AiPaiProxySource',
  PROXY_FIGURES,
  checks({
    str: ['endAddressid', 'startAddressid', 'companyId'],
    num: ['driverFreight', 'infoFee'],
    dateLenient: ['publicTime'],
  }),
) {
  /**
   * driverFreight is only checked here, while the detail below keeps it. Code that needs the
   * freight has to load the detail.
   */
  static readonly fromJson = fromJsonOf(this);
}

/** The figures of one platform-dispatched source. */
export class AiPaiProxySourceDetail extends record(
  'AiPaiProxySourceDetail',
  { ...PROXY_FIGURES, driverFreight: f.num },
  {
    ...checks({
      ...TASK_DROPPED,
      str: ['name', 'sourceId', 'thirdTaskId', ...TASK_TEXT_DROPPED],
      int: ['mobileCount', 'createSource', 'highInterestCount'],
    }),
    callPlatform: f.enumOf(AiPlatform),
    taskStatus: f.enumOf(AiTaskStatus),
    driverPurposePercent: f.list(DriverPurpose),
  },
) {
  /**
   * The shared dropped keys cover numbers and dates, and the text and integer keys are added
   * beside them, so neither spread replaces the other.
   */
  static readonly fromJson = fromJsonOf(this);
}
