/*
 * Gives an API base class the booking calls and the counts and lists of drivers who viewed a goods
 * source. Each method names an endpoint, builds its body and hands both to the inherited
 * postRequest, adding a parser where the reply carries something to read. The class holds no state
 * of its own, so calls depend only on their arguments and on the base.
 */
import type { ApiCtor } from '../../mixin';
import { BOOK_PAGE_PATH } from '../first_reads';
import { JsonTypeError, isJsonObject, listParser, recordParser } from '../../json';
import { textParser } from '../../concept/parsers';
import {
  ApiOpenAppointedBean,
  ApiOpenAppointedItemBean,
  SourceViewedDriverBean,
} from './appointed_beans';
import type { BookListParams } from './book_list_params';

/** The announcement sentence under the data's "broadcast". */
function broadcastText(data: unknown): string | undefined {
  // Data that is not an object is a failure, while an object without a sentence is a normal
  // answer: {} gives undefined and does not throw.
  if (!isJsonObject(data)) throw new JsonTypeError('应为对象');
  const v = data.broadcast;
  if (v === undefined || v === null) return undefined;
  return textParser(v);
}

/** How a confirmed ticket is revoked. */
export const RevokeType = { cancelBooking: 1, backToWaitOpen: 2 } as const;

/** Bookings and the tracking of who viewed a goods source. */
export function OpenApis<B extends ApiCtor>(Base: B) {
  abstract class OpenApis extends Base {
    /**
     * Shares its path with the early first read of the tab, so the path must change in the
     * constant, not here.
     */
    fetchAppointList(query: BookListParams) {
      return this.postRequest(BOOK_PAGE_PATH, {
        data: query.toJson(),
        parser: recordParser(ApiOpenAppointedBean.fromJson),
      });
    }

    /**
     * Needs its own endpoint call because BookListParams writes its driverId as null and so cannot
     * narrow the list to one driver.
     */
    fetchAppointListByDriverIdNew(page: number, rows: number, driverId: string) {
      return this.postRequest('appoint/driver/page', {
        data: { page, rows, driverId },
        parser: recordParser(ApiOpenAppointedBean.fromJson),
      });
    }

    openDetail(appointId: string) {
      return this.postRequest('appoint/detail', {
        data: { appointId },
        parser: recordParser(ApiOpenAppointedItemBean.fromJson),
      });
    }

    openTicket(appointId: string) {
      return this.postRequest('appoint/ticket', { data: { appointId } });
    }

    openCancel(appointId: string) {
      return this.postRequest('appoint/cancel', { data: { appointId } });
    }

    /** revokeType 1 cancels the booking; 2 returns it to waiting for its ticket. */
    bookAddRepeal(id: string, revokeType: number, remark: string) {
      // The type is a plain number, so the compiler accepts values outside RevokeType; callers
      // should pass its constants.
      return this.postRequest('appoint/revoke', { data: { id, revokeType, remark } });
    }

    shareAppointList(appointIds: string[]) {
      return this.postRequest('appoint/share', {
        data: { appointIds },
        dataKey: 'appointShareId',
        parser: textParser,
      });
    }

    bookVoice() {
      return this.postRequest('appoint/present/count', { parser: broadcastText });
    }

    /** appointStatus 0 lists only drivers who have not booked; absent lists all. */
    fetchSourceDriverViewList(thirdId: string, appointStatus?: number | null) {
      // The ?? keeps a 0 as 0; with || it would turn into null and the list would widen to all
      // drivers.
      return this.postRequest('eventTrack/page', {
        data: { thirdId, appointStatus: appointStatus ?? null },
        dataKey: 'rows',
        parser: listParser(SourceViewedDriverBean.fromJson),
      });
    }

    fetchSourceDriverViewCount(id: string) {
      // The count is handled as text, so convert it before doing arithmetic.
      return this.postRequest('eventTrack/count', {
        data: { id },
        dataKey: 'eventCount',
        parser: textParser,
      });
    }

    fetchSourceNoLoginDriverViewCount(id: string) {
      return this.postRequest('eventTrack/countNotUser', {
        data: { id },
        dataKey: 'eventCount',
        parser: textParser,
      });
    }
  }
  return OpenApis;
}
