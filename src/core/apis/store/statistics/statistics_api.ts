/*
 * Adds the statistics calls to an API base class as a mixin. Each method posts to a path under
 * company/statistics and hands over a parser that turns the reply's data into beans, one record or
 * a list. Calls that take a DashboardFilter send its toMap, so unset keys are left out of the
 * body. The methods keep no state of their own.
 */
import type { ApiCtor } from '../../mixin';
import { listParser, recordParser } from '../../json';
import type { DashboardFilter } from './dashboard_filter';
import {
  SourceBookPaiBean,
  SourceTodayBean,
  StatisticsBookBean,
  StatisticsIncomeBean,
  StatisticsLineBean,
  StatisticsMainPaiBean,
  StatisticsProxyPaiBean,
  StatisticsRealBean,
  StatisticsSourceBean,
} from './statistics_beans';

/** The statistics dashboard and the goods sources' counts. */
export function StatisticsApi<B extends ApiCtor>(Base: B) {
  abstract class StatisticsApi extends Base {
    statisticsSourceTodayInfo() {
      return this.postRequest('company/statistics/today', {
        parser: recordParser(SourceTodayBean.fromJson),
      });
    }

    /**
     * Fails for a source that belongs to another company.
     */
    statisticsSourceAiPaiInfo(id: string) {
      return this.postRequest('company/statistics/bySource', {
        data: { id },
        parser: recordParser(SourceBookPaiBean.fromJson),
      });
    }

    /**
     * Takes no filter, as the figures describe the present moment and not a period.
     */
    statisticsRealTime() {
      return this.postRequest('company/statistics/real', {
        parser: recordParser(StatisticsRealBean.fromJson),
      });
    }

    statisticsSource(filter: DashboardFilter) {
      return this.postRequest('company/statistics/source', {
        data: filter.toMap(),
        parser: listParser(StatisticsSourceBean.fromJson),
      });
    }

    statisticsProxyPai(filter: DashboardFilter) {
      return this.postRequest('company/statistics/publicSource', {
        data: filter.toMap(),
        parser: recordParser(StatisticsProxyPaiBean.fromJson),
      });
    }

    statisticsMainPai(filter: DashboardFilter) {
      return this.postRequest('company/statistics/selfDispatch', {
        data: filter.toMap(),
        parser: listParser(StatisticsMainPaiBean.fromJson),
      });
    }

    /**
     * With an empty filter the totals cover the valid bookings of any date.
     */
    statisticsBook(filter: DashboardFilter) {
      return this.postRequest('company/statistics/appoint', {
        data: filter.toMap(),
        parser: recordParser(StatisticsBookBean.fromJson),
      });
    }

    /**
     * The filter's queryTab decides whether routes are ranked by tons or by trucks.
     */
    statisticsLine(filter: DashboardFilter) {
      return this.postRequest('company/statistics/appointLine', {
        data: filter.toMap(),
        parser: listParser(StatisticsLineBean.fromJson),
      });
    }

    /**
     * Same ranking in pages. Here the list sits under rows in the reply, hence dataKey, whereas
     * statisticsLine parses the data itself as the list.
     */
    statisticsLinePaged(filter: DashboardFilter, page: number, rows: number) {
      return this.postRequest('company/statistics/appointLine/page', {
        data: { ...filter.toMap(), page, rows },
        dataKey: 'rows',
        parser: listParser(StatisticsLineBean.fromJson),
      });
    }

    statisticsMessageFee(filter: DashboardFilter) {
      return this.postRequest('company/statistics/income', {
        data: filter.toMap(),
        parser: recordParser(StatisticsIncomeBean.fromJson),
      });
    }
  }
  return StatisticsApi;
}
