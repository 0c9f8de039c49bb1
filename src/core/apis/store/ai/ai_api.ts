/*
 * Adds the operations on AI call tasks, their call records and the public order sources to a
 * client class. Each method builds a request body from its arguments and hands it to the base's
 * postRequest with a path. Calls that read records name `rows` and use listParser for a page, or
 * use recordParser for one object; data of another shape throws JsonTypeError. The group keeps no
 * state of its own.
 */
import { listParser, recordParser } from '../../json';
import type { ApiCtor } from '../../mixin';
import { AI_TASK_PAGE_PATH } from '../first_reads';
import type { DriverBean } from '../pool/driver_bean';
import {
  AiCallTaskRecordDriverItem,
  AiPaiCallTaskItem,
  AiPaiProxySource,
  AiPaiProxySourceDetail,
  TaskCreateResultBean,
} from './ai_beans';
import {
  callObjectsOf,
  type AiPaiAddTaskQuery,
  type AiPaiHomeQuery,
  type AiPaiRecordQuery,
} from './ai_queries';

/** AI call tasks and the platform-dispatched sources. */
export function AiApi<B extends ApiCtor>(Base: B) {
  abstract class AiApi extends Base {
    /**
     * The query's end time goes out as 23:59:59 of its day, and callPlatform as null even when
     * set.
     */
    fetchAiCallTaskList(query: AiPaiHomeQuery) {
      return this.postRequest(AI_TASK_PAGE_PATH, {
        data: query.toMap(),
        dataKey: 'rows',
        parser: listParser(AiPaiCallTaskItem.fromJson),
      });
    }

    fetchAiCallTaskDetail(id: string) {
      return this.postRequest('callTask/view', {
        data: { id },
        parser: recordParser(AiPaiCallTaskItem.fromJson),
      });
    }

    /** Data false: the name is free; true: taken. */
    addAiCallTaskNameCheck(name: string) {
      return this.postRequest('callTask/name/check', {
        data: { name },
        dataKey: 'nameDuplicate',
        // Passed through unchecked, so the result is typed unknown and the caller must test it.
        parser: (v: unknown) => v,
      });
    }

    addAiCallTask(query: AiPaiAddTaskQuery) {
      return this.postRequest('callTask/add', {
        data: query.toMap(),
        parser: recordParser(TaskCreateResultBean.fromJson),
      });
    }

    /**
     * Only each driver's mobile and name are sent, in the same form as in a new task; a missing
     * one becomes null.
     */
    outCallTaskAddDrivers(drivers: DriverBean[], taskId: string) {
      return this.postRequest('callTask/batchAddMobile', {
        data: { id: taskId, callObjects: callObjectsOf(drivers) },
      });
    }

    /** Codes: 5 pause, 1 resume, 3 close. */
    updateAiCallTaskStatus(id: string, thirdTaskId: string, taskStatus: number) {
      return this.postRequest('callTask/updateCallTaskStatus', {
        data: { id, thirdTaskId, taskStatus },
      });
    }

    updateAiCallTaskDetailTipStatus(id: string) {
      return this.postRequest('callTask/task/update/tip', { data: { id } });
    }

    /**
     * A query made without filters still sends empty code lists, the codes of the two `all`
     * members and the smart sort.
     */
    fetchAiCallTaskRecordList(query: AiPaiRecordQuery) {
      return this.postRequest('callTask/record/page', {
        data: query.toMap(),
        dataKey: 'rows',
        parser: listParser(AiCallTaskRecordDriverItem.fromJson),
      });
    }

    fetchAiCallTaskRecordDetail(id: string) {
      return this.postRequest('callTask/record/view', {
        data: { id },
        parser: recordParser(AiCallTaskRecordDriverItem.fromJson),
      });
    }

    fetchProxyAiCallTaskList(page: number, rows: number, keyword?: string | null) {
      // An absent keyword becomes null, so the key is in the body either way.
      return this.postRequest('orderSource/public/page', {
        data: { page, rows, keyword: keyword ?? null },
        dataKey: 'rows',
        parser: listParser(AiPaiProxySource.fromJson),
      });
    }

    fetchProxyAiCallTaskDetail(id: string) {
      return this.postRequest('orderSource/public/view', {
        data: { id },
        parser: recordParser(AiPaiProxySourceDetail.fromJson),
      });
    }
  }
  return AiApi;
}
