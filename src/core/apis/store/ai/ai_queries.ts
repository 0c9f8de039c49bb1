import dayjs from 'dayjs';
import type { Json } from '../../json';
import { f, record } from '../../record';
import type { DriverBean } from '../pool/driver_bean';
import {
  AiRecordHangupType,
  AiRecordSortType,
  AiRecordTalkTimeType,
  AiPlatform,
  type AiRecordCallStatus,
  type AiRecordPurposeType,
  AiTaskStatus,
} from './ai_enums';

/** Filter and paging of the task list. */
export class AiPaiHomeQuery extends record('AiPaiHomeQuery', {
  page: f.int,
  rows: f.int,
  id: f.str,
  sourceNo: f.str,
  name: f.str,
  companyUserName: f.str,
  companyName: f.str,
  // No page filters by vendor.
  callPlatform: f.enumOf(AiPlatform).writes(() => null),
  keyword: f.str,
  taskStatus: f.enumOf(AiTaskStatus),
  endAddressid: f.str,
  startAddressid: f.str,
  createTimeStart: f.date().from('createTimeMin'),
  /** The whole last day is in. */
  createTimeEnd: f
    .date()
    .writes((d) => (d ? dayjs(d).format('YYYY-MM-DD 23:59:59') : null))
    .from('createTimeMax'),
}) {
  toMap(): Json {
    return this.writeJson();
  }

  get createTimeStartString() {
    return this.createTimeStart ? dayjs(this.createTimeStart).format('YYYY-MM-DD') : undefined;
  }

  get createTimeEndString() {
    return this.createTimeEnd ? dayjs(this.createTimeEnd).format('YYYY-MM-DD') : undefined;
  }
}

const callObject = (d: DriverBean) => ({
  callPhone: d.mobile ?? null,
  driverName: d.name ?? null,
});

export const callObjectsOf = (drivers: DriverBean[]) => drivers.map(callObject);

/** Body of a new task. */
export class AiPaiAddTaskQuery extends record('AiPaiAddTaskQuery', {
  name: f.str,
  sourceId: f.str,
  sendSmsEnable: f.bool,
  /** Sent as whom to call. */
  callObjects: f
    .local<DriverBean[] | undefined>(undefined)
    .writes((d) => (d ? callObjectsOf(d) : null)),
}) {
  toMap(): Json {
    return this.writeJson();
  }
}

/** Filter, sort and paging of one task's call records. */
export class AiPaiRecordQuery {
  page?: number;
  rows?: number;
  taskId?: string;
  callStatusList: AiRecordCallStatus[] = [];
  readonly hangupType = AiRecordHangupType.all;
  readonly isVisitRecords = undefined;
  readonly talkTimeType = AiRecordTalkTimeType.all;
  purposePercents: AiRecordPurposeType[] = [];
  sortType: AiRecordSortType = AiRecordSortType.smart;

  constructor(
    taskId?: string,
    callStatusList?: AiRecordCallStatus[] | null,
    purposePercents?: AiRecordPurposeType[] | null,
  ) {
    this.taskId = taskId;
    this.callStatusList = callStatusList ?? [];
    this.purposePercents = purposePercents ?? [];
  }

  toMap(): Json {
    return {
      page: this.page ?? null,
      rows: this.rows ?? null,
      taskId: this.taskId ?? null,
      callStatusList: this.callStatusList.map((s) => s.code),
      hangupType: this.hangupType.code ?? null,
      isVisitRecords: null,
      talkTimeType: this.talkTimeType.code ?? null,
      purposePercents: this.purposePercents.map((p) => p.code),
      orderByType: this.sortType.code,
    };
  }
}
