/*
 * Builds a mixin that adds the goods-source, daily-plan and tag requests to an API base class.
 * Each method is one `postRequest` call: it names a path, hands over the input and, where the
 * reply matters, a parser that turns it into typed records. The returned class holds no state of
 * its own, so the calls depend on one another only through the ids passed in.
 */
import type { ApiCtor } from '../../mixin';
import { JsonTypeError, isJsonObject, listParser, recordParser } from '../../json';
import { asText, textParser } from '../../concept/parsers';
import { ApiTag } from './api_tag';
import { DailyPlanItem, Plan } from './daily_plan';
import { GoodsSourceBean, LoadUnloadAddressBean } from './goods_source_bean';
import type { SourceListQuery } from './source_list_query';

/** A list page's "rows" as goods sources; no rows is an empty page, rows of another type a failure. */
export function sourceRows(data: unknown): GoodsSourceBean[] {
  if (!isJsonObject(data)) throw new JsonTypeError('应为对象');
  // Tested before the list check, because a page without rows would otherwise fail there as a
  // wrong type.
  if (data.rows === undefined || data.rows === null) return [];
  if (!Array.isArray(data.rows)) throw new JsonTypeError('rows 应为列表');
  return listParser(GoodsSourceBean.fromJson)(data.rows);
}

/** Goods sources, their daily plans and the company's tags. */
export function PlanApi<B extends ApiCtor>(Base: B) {
  abstract class PlanApi extends Base {
    /** `keep` hears the rows as the platform sent them, once they read as goods sources. */
    fetchSourceList(query: SourceListQuery, keep?: (rows: unknown) => void) {
      // With `keep`, the same reading runs first and the raw rows are handed on afterwards, so a
      // reply that throws in `sourceRows` never reaches `keep`. The request resolves to the parsed
      // beans either way.
      const parser = keep
        ? (data: unknown) => {
            const rows = sourceRows(data);
            // The cast holds because `sourceRows` has already rejected anything but an object.
            // Missing or null rows reach `keep` as an empty list, matching what the caller gets.
            keep((data as { rows?: unknown }).rows ?? []);
            return rows;
          }
        : sourceRows;
      return this.postRequest('orderSource/list', { data: query.toMap(), parser });
    }

    fetchSourceDetail(id: string) {
      // The id travels as `params` here, while the other lookups by id put it in `data`.
      return this.postRequest('orderSource/view', {
        params: { id },
        parser: recordParser(GoodsSourceBean.fromJson),
      });
    }

    /** `requestId` names one submit: a resend of it makes no second source. */
    planAddGoodSourceOfOrder(source: GoodsSourceBean, requestId?: string) {
      // An empty `requestId` counts as none, so no idempotency header is sent for it.
      return this.postRequest('orderSource/saveOrderSource', {
        data: source.toJsonForAdd(),
        header: requestId ? { 'idempotency-key': requestId } : undefined,
        parser: asText,
      });
    }

    planUpdateGoodSourceOfOrder(source: GoodsSourceBean) {
      return this.postRequest('orderSource/update', { data: source.toJsonForEdit() });
    }

    /** Enable (1) or close (4). */
    planEnableGoodsSource(id: string, sourceStatus: number) {
      // Shares its path with `planDisableGoodsSource`; the status passed in, not the method
      // called, decides what is requested.
      return this.postRequest('orderSource/operate', { data: { id, sourceStatus } });
    }

    /** Disable (2). */
    planDisableGoodsSource(id: string, sourceStatus: number) {
      return this.postRequest('orderSource/operate', { data: { id, sourceStatus } });
    }

    fetchUpDownList() {
      return this.postRequest('orderSource/address/list', {
        dataKey: 'addressMap',
        parser: recordParser(LoadUnloadAddressBean.fromJson),
      });
    }

    fetchSourceWxmcode(id: string) {
      return this.postRequest('orderSource/getSourceWxmcode', {
        data: { id },
        dataKey: 'wxacodeUrl',
        parser: textParser,
      });
    }

    fetchSourcePlan(id: string) {
      return this.postRequest('orderSource/plan/list', {
        data: { id },
        parser: recordParser(Plan.fromJson),
      });
    }

    todaySourcePlan(id: string) {
      return this.postRequest('orderSource/plan/today', {
        data: { id },
        parser: recordParser(DailyPlanItem.fromJson),
      });
    }

    addSourcePlan(plan: DailyPlanItem) {
      return this.postRequest('orderSource/plan/add', { data: plan.toMap() });
    }

    editSourcePlan(plan: DailyPlanItem) {
      // Same body as `addSourcePlan`; only the path tells an edit from an addition.
      return this.postRequest('orderSource/plan/update', { data: plan.toMap() });
    }

    deleteSourcePlan(id: string) {
      return this.postRequest('orderSource/plan/delete', { data: { id } });
    }

    /** labelType 1: goods-source tags, 2: driver tags. */
    fetchApiTags(labelType: number) {
      return this.postRequest('label/list', {
        data: { labelType },
        parser: listParser(ApiTag.fromJson),
      });
    }

    /** A new tag is always the company's own. */
    addApiTag(labelName: string, labelType: number) {
      // `labelType` takes the same numbers as in `fetchApiTags`; `bizType` is fixed here, so
      // callers cannot choose it.
      return this.postRequest('label/create', { data: { labelType, labelName, bizType: 2 } });
    }

    deleteApiTag(id: number) {
      // Tag ids are numbers, unlike the text ids of sources and plans.
      return this.postRequest('label/remove', { data: { id } });
    }
  }
  return PlanApi;
}
