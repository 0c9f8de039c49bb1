/*
 * Gives an API base class the requests for drivers, fleets, the black list, call-backs and
 * regions. Methods turn their arguments into a body and pass it to the inherited postRequest; the
 * spreadsheet import alone goes through uploadFile. Replies that matter get a parser for one
 * record, a list or a text, and the remaining calls name none. Optional arguments are mostly sent
 * as explicit nulls, so the server sees the same set of fields whether or not a value was given.
 * Nothing is cached here: after a change, a screen has to ask again for the list it shows.
 */
import { ApiBase } from '@saas_base/http/api_base';
import type { UploadSource } from '@kelt/http/restfull_base';
import { listParser, recordParser } from '../../json';
import type { ApiCtor } from '../../mixin';
import { CarGroup, CarInfo, DriverBean, DriverListBean, TransportLine } from './driver_bean';
import type { DriversFilterQuery } from './drivers_filter_query';
import type { ApiTag } from '../plan/api_tag';
import { ApiCallbackList, type CallbackAddQuery } from './callback';
import { ApiAddressRegionListBean } from './region';
import { DRIVER_PAGE_PATH, FLEET_LIST_PATH } from '../first_reads';

/**
 * Strict on purpose of type: a number such as 12 throws instead of becoming "12", and so do null
 * and undefined. An empty text passes.
 */
const textOrFail = (v: unknown): string => {
  if (typeof v !== 'string') throw new TypeError('应为文本');
  return v;
};

/** The pool: drivers, fleets, black list, call-backs and regions. */
export function PoolApi<B extends ApiCtor>(Base: B) {
  abstract class PoolApi extends Base {
    // Drivers

    filterDriverList(query: DriversFilterQuery) {
      // The tab's early first read uses the same path constant, so both have to keep naming one
      // endpoint.
      return this.postRequest(DRIVER_PAGE_PATH, {
        data: query.toJson(),
        parser: recordParser(DriverListBean.fromJson),
      });
    }

    fetchDriver(id: string) {
      return this.postRequest('companyDriver/view', {
        data: { id },
        parser: recordParser(DriverBean.fromJson),
      });
    }

    fetchDriverInfoByPhone(phone: string) {
      return this.postRequest('companyDriver/viewByPhone', {
        data: { phone },
        parser: recordParser(DriverBean.fromJson),
      });
    }

    driverExternalAddDriver(driver: DriverBean) {
      // Creating sends toJson while modifying sends toEditJson; the two bodies are built
      // separately, so a new driver field may need adding to both.
      return this.postRequest('companyDriver/create', { data: driver.toJson() });
    }

    driverExternalEditDriver(driver: DriverBean) {
      return this.postRequest('companyDriver/modify', { data: driver.toEditJson() });
    }

    deleteDriver(id: string) {
      return this.postRequest('companyDriver/remove', { data: { id } });
    }

    driverDetailAddCar(id: string, plateNumber: string) {
      return this.postRequest('companyDriver/bindCar', { data: { id, plateNumber } });
    }

    driverAddLine(id: string, lines: TransportLine[]) {
      // Lines go out in the form used inside a driver record, not as the full line objects.
      return this.postRequest('companyDriver/addLine', {
        data: { id, driverLines: lines.map((l) => l.toAddDriverJson()) },
      });
    }

    driverCarsList(id: string) {
      return this.postRequest('companyDriver/driverCarList', {
        data: { id },
        parser: listParser(CarInfo.fromJson),
      });
    }

    driverLinesList(id: string) {
      return this.postRequest('companyDriver/driverLineList', {
        data: { id },
        parser: listParser(TransportLine.fromJson),
      });
    }

    driverCallMobile(id: string) {
      return this.postRequest('companyDriver/callMobile', { data: { id } });
    }

    importContactsAddDriver(drivers: { name?: string | null; mobile?: string | null }[]) {
      // Copies just name and mobile, so extra properties of a contact never leave the app. A
      // contact { name: 'A' } is sent as { name: 'A', mobile: null }; left undefined, the field
      // would vanish from the JSON.
      return this.postRequest('companyDriver/batchAdd', {
        data: {
          companyDriver: drivers.map((d) => ({ name: d.name ?? null, mobile: d.mobile ?? null })),
        },
      });
    }

    driversAddTag(tags: ApiTag[], driverIds: string[]) {
      // One request carries the whole set of tags and the whole set of drivers. Tags are reduced
      // to id and labelName by toAddDriverJson, so the local selected mark is not sent.
      return this.postRequest('companyDriver/labelAddBatchDriver', {
        data: {
          driverLabel: tags.map((t) => t.toAddDriverJson()),
          companyDriverIds: driverIds,
          excludeDriverIds: null,
          isSelectAll: 0,
        },
      });
    }

    driverMessagePai(mobiles: string[], sourceId: string) {
      // Drivers are addressed by mobile number here, not by id as in driversAddTag, and
      // isSelectAll is null instead of 0.
      return this.postRequest('companyDriver/sendSms', {
        data: {
          sourceId,
          companyDriverMobile: mobiles,
          isSelectAll: null,
          excludeDriverMobile: null,
        },
      });
    }

    /** The spreadsheet goes up unchanged; the server reads it. */
    driverImportFile(file: UploadSource) {
      // The token is read from the session hook at the moment of the call, so an upload started
      // after a new login carries the new token.
      return this.uploadFile('companyDriver/batchImport', file, {
        header: { token: ApiBase.sessionHooks.token() ?? '' },
      });
    }

    // Fleets

    carGroupList(page: number, rows: number, keyword?: string | null) {
      // The result is the list of fleets alone, without a page record around it, so a caller gets
      // no total from this method.
      return this.postRequest('companyDriver/pageFleets', {
        data: { page, rows, keyword: keyword ?? null },
        dataKey: 'rows',
        parser: listParser(CarGroup.fromJson),
      });
    }

    carGroupFilterList() {
      // Sends no body and no paging, unlike carGroupList, and shares its path with the tab's early
      // first read.
      return this.postRequest(FLEET_LIST_PATH, {
        parser: listParser(CarGroup.fromJson),
      });
    }

    fetchCarGroupDetail(fleetsId: string) {
      return this.postRequest('companyDriver/fleetsDetail', {
        data: { fleetsId },
        parser: recordParser(CarGroup.fromJson),
      });
    }

    addCarGroup(fleetsName: string, leaderName?: string | null, mobile?: string | null) {
      return this.postRequest('companyDriver/fleetsAdd', {
        data: { fleetsName, leaderName: leaderName ?? null, mobile: mobile ?? null },
      });
    }

    addCarGroupWithDrivers(
      driverIds: string[],
      named: {
        fleetsName?: string | null;
        id?: string | null;
        leaderName?: string | null;
        mobile?: string | null;
      } = {},
    ) {
      // All details of the fleet are optional and become null when left out; only the driver ids
      // are required. The reply's id goes through textOrFail, so a numeric id makes the parser
      // throw.
      return this.postRequest('companyDriver/fleetsAddBatchDriver', {
        data: {
          id: named.id ?? null,
          fleetsName: named.fleetsName ?? null,
          leaderName: named.leaderName ?? null,
          mobile: named.mobile ?? null,
          companyDriverIds: driverIds,
          excludeDriverIds: null,
          isSelectAll: 0,
        },
        dataKey: 'id',
        parser: textOrFail,
      });
    }

    editCarGroup(
      fleetsName: string,
      id: string,
      leaderName?: string | null,
      mobile?: string | null,
    ) {
      // Name comes before id in the arguments and both are strings, so swapping them still
      // compiles. An omitted leader or mobile is sent as null, not skipped; pass the present
      // values when they are meant to stay.
      return this.postRequest('companyDriver/fleetsModify', {
        data: { id, fleetsName, leaderName: leaderName ?? null, mobile: mobile ?? null },
      });
    }

    deleteCarGroup(fleetsId: string) {
      return this.postRequest('companyDriver/fleetsRemove', { data: { fleetsId } });
    }

    groupDriversList(fleetsId: string, page: number, rows: number, keyword?: string | null) {
      // Parsed as a DriverListBean, the same record filterDriverList and the black list use, so a
      // change to that bean reaches all three.
      return this.postRequest('companyDriver/fleetsDriverPage', {
        data: { fleetsId, page, rows, keyword: keyword ?? null },
        parser: recordParser(DriverListBean.fromJson),
      });
    }

    groupDriversRemove(fleetsId: string, driverIds: string[]) {
      return this.postRequest('companyDriver/fleetsDriverRemove', {
        data: { fleetsId, driverIds },
      });
    }

    groupCarsList(fleetsId: string, page: number, rows: number) {
      return this.postRequest('companyDriver/fleetsCarPage', {
        data: { fleetsId, page, rows },
        dataKey: 'rows',
        parser: listParser(CarInfo.fromJson),
      });
    }

    groupLinesList(fleetsId: string, page: number, rows: number) {
      return this.postRequest('companyDriver/fleetsAppointLinePage', {
        data: { fleetsId, page, rows },
        dataKey: 'rows',
        parser: listParser(TransportLine.fromJson),
      });
    }

    driverGroupList(id: string) {
      return this.postRequest('companyDriver/driverFleetsList', {
        data: { id },
        parser: listParser(CarGroup.fromJson),
      });
    }

    driverJoinGroups(id: string, fleets: CarGroup[]) {
      // Reduces each fleet to id and name; other CarGroup fields stay out of the body.
      return this.postRequest('companyDriver/batchBindFleets', {
        data: {
          id,
          fleets: fleets.map((f) => ({ id: f.id ?? null, fleetsName: f.fleetsName ?? null })),
        },
      });
    }

    driverCanAddGroup(page: number, rows: number, driverId: string, keyword?: string | null) {
      // The driver id comes third here, after the paging numbers, whereas groupDriversList takes
      // its fleet id first.
      return this.postRequest('companyDriver/canJoinFleetsPage', {
        data: { page, rows, keyword: keyword ?? null, driverId },
        dataKey: 'rows',
        parser: listParser(CarGroup.fromJson),
      });
    }

    // Black list

    fetchBlackDriverList(page: number, rows: number, keyword?: string | null) {
      return this.postRequest('companyUser/queryBlacklist', {
        data: { page, rows, keyword: keyword ?? null },
        parser: recordParser(DriverListBean.fromJson),
      });
    }

    addDriverToBlack(driverMobile: string) {
      // Black list entries are added and removed by mobile number, so a driver's id will not work
      // here.
      return this.postRequest('companyUser/addBlacklist', { data: { driverMobile } });
    }

    removeDriverFromBlack(driverMobile: string) {
      return this.postRequest('companyUser/removeBlacklist', { data: { driverMobile } });
    }

    // Call-backs

    fetchCallbackReason() {
      return this.postRequest('companyDriver/visitRecords/reasons', {
        dataKey: 'reasons',
        // Accepts a list only, and turns each entry into text: [1, 'busy'] gives ['1', 'busy'],
        // and an empty list stays empty.
        parser: (data: unknown) => {
          if (!Array.isArray(data)) throw new TypeError('应为列表');
          return data.map((x) => String(x));
        },
      });
    }

    driverCallbackGetMessage(
      isPurpose: number,
      named: { id?: string | null; isConnect?: number | null } = {},
    ) {
      // The option called id travels as sourceId. An isConnect of 0 is kept, since ?? replaces
      // only null and undefined.
      return this.postRequest('companyDriver/visitRecords/getSms', {
        data: { sourceId: named.id ?? null, isPurpose, isConnect: named.isConnect ?? null },
        dataKey: 'smsContent',
        parser: textOrFail,
      });
    }

    driverCallbackSendMessage(
      mobile: string,
      isConnect: number,
      isPurpose: number,
      named: { id?: string | null } = {},
    ) {
      // The message text is not part of the body: only the number, the source and the two flags
      // are sent. Both flags are plain numbers, isConnect first, so a swap would go unnoticed by
      // the compiler.
      return this.postRequest('companyDriver/visitRecords/sendSms', {
        data: { sourceId: named.id ?? null, companyDriverMobile: mobile, isPurpose, isConnect },
      });
    }

    addDriverCallback(query: CallbackAddQuery) {
      return this.postRequest('companyDriver/visitRecordsAdd', { data: query.toJson() });
    }

    driverCallbackHistoryList(companyDriverId: string, page: number, rows: number) {
      return this.postRequest('companyDriver/pageVisitRecords', {
        data: { companyDriverId, page, rows },
        parser: recordParser(ApiCallbackList.fromJson),
      });
    }

    // Regions

    regionOfAddress(parentCode?: string | null) {
      // Tests truthiness instead of using ??, so an empty code falls back to '00' just as null and
      // undefined do.
      return this.postRequest('region/list', {
        data: { parentCode: parentCode ? parentCode : '00' },
        parser: recordParser(ApiAddressRegionListBean.fromJson),
      });
    }
  }
  return PoolApi;
}
