import dayjs from 'dayjs';
import { writeDate, type Json } from '../../json';
import type { Fields } from '../../record_init';
import type { DriverBean } from '../pool/driver_bean';
import {
  AiRecordHangupType,
  AiRecordSortType,
  AiRecordTalkTimeType,
  type AiPlatform,
  type AiRecordCallStatus,
  type AiRecordPurposeType,
  type AiTaskStatus,
} from './ai_enums';

/** Filter and paging of the task list. */
export class AiPaiHomeQuery {
  page?: number;
  rows?: number;
  id?: string;
  sourceNo?: string;
  name?: string;
  companyUserName?: string;
  companyName?: string;
  callPlatform?: AiPlatform;
  keyword?: string;
  taskStatus?: AiTaskStatus;
  endAddressid?: string;
  startAddressid?: string;
  createTimeStart?: Date;
  createTimeEnd?: Date;

  constructor(init: Fields<AiPaiHomeQuery> = {}) {
    Object.assign(this, init);
  }

  toMap(): Json {
    return {
      page: this.page ?? null,
      rows: this.rows ?? null,
      id: this.id ?? null,
      sourceNo: this.sourceNo ?? null,
      name: this.name ?? null,
      companyUserName: this.companyUserName ?? null,
      companyName: this.companyName ?? null,
      // No page filters by vendor.
      callPlatform: null,
      keyword: this.keyword ?? null,
      taskStatus: this.taskStatus?.code ?? null,
      endAddressid: this.endAddressid ?? null,
      startAddressid: this.startAddressid ?? null,
      createTimeMin: writeDate(this.createTimeStart),
      createTimeMax: this.createTimeEnd
        ? dayjs(this.createTimeEnd).format('YYYY-MM-DD 23:59:59')
        : null,
    };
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
export class AiPaiAddTaskQuery {
  name?: string;
  sourceId?: string;
  sendSmsEnable?: boolean;
  callObjects?: DriverBean[];

  constructor(init: Fields<AiPaiAddTaskQuery> = {}) {
    Object.assign(this, init);
  }

  toMap(): Json {
    return {
      name: this.name ?? null,
      sourceId: this.sourceId ?? null,
      sendSmsEnable: this.sendSmsEnable ?? null,
      callObjects: this.callObjects ? callObjectsOf(this.callObjects) : null,
    };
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
