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

/** A list of members, sent as their codes. */
const codesOf = <E extends { code: unknown }>() =>
  f.local<E[]>([]).writes((list) => list.map((m) => m.code));

/** Fixed: the records page offers no choice of these. */
const fixed = <E extends { code: unknown }>(member: E) =>
  f.local(member).writes((m) => m.code ?? null);

/** Filter, sort and paging of one task's call records. */
export class AiPaiRecordQuery extends record('AiPaiRecordQuery', {
  page: f.int,
  rows: f.int,
  taskId: f.str,
  callStatusList: codesOf<AiRecordCallStatus>(),
  hangupType: fixed(AiRecordHangupType.all),
  isVisitRecords: f.local(undefined).writes(() => null),
  talkTimeType: fixed(AiRecordTalkTimeType.all),
  purposePercents: codesOf<AiRecordPurposeType>(),
  sortType: f
    .local(AiRecordSortType.smart)
    .writes((s) => s.code)
    .from('orderByType'),
}) {
  toMap(): Json {
    return this.writeJson();
  }
}
