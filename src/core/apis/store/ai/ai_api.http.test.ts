import { describe, expect, it } from 'vitest';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { DriverBean } from '../pool/driver_bean';
import {
  AiCallTaskRecordDriverItem,
  AiPaiCallTaskItem,
  AiPaiProxySource,
  AiPaiProxySourceDetail,
  TaskCreateResultBean,
} from './ai_beans';
import { AiPaiAddTaskQuery, AiPaiHomeQuery, AiPaiRecordQuery } from './ai_queries';
import { AiRecordCallStatus, AiTaskStatus } from './ai_enums';
import { BookStatus } from '../../concept/book_status';
import type { ApiOpenAppointedBean } from '../open/appointed_beans';
import { BookListParams } from '../open/book_list_params';
import { TICK_MS, type AiState } from '../../../../../server/fixtures/ai';

const t = standIn(StoreApis);

/**
 * The two numbers must differ, since a task takes each number once. The counts expected below, 2
 * after creating and 3 after adding one more, follow from this list.
 */
const drivers = [
  new DriverBean({ name: '龙海龙', mobile: '13811112222' }),
  new DriverBean({ name: '毛建华', mobile: '13811113333' }),
];

/**
 * Asserts success itself, so that a failed setup stops the test here and not at a later, less
 * clear expectation. The default name is the one the name-check and duplicate tests look for.
 */
async function createTask(name = '平遥-天津夜班派车') {
  const res = await t.api.addAiCallTask(
    new AiPaiAddTaskQuery({ name, sourceId: '101001', sendSmsEnable: true, callObjects: drivers }),
  );
  expect(res.success).toBe(true);
  return res.data as TaskCreateResultBean;
}

/**
 * Casts the data without looking at success, so it suits only tasks the signed-in user may read.
 * The tests of a refusal call the API directly.
 */
const detail = async (id: string) =>
  (await t.api.fetchAiCallTaskDetail(id)).data as AiPaiCallTaskItem;

describe('AI call tasks', () => {
  it('refuses a taken name, an empty AI balance and a double submit with their codes', async () => {
    // Unlike createTask, it leaves the outcome to the caller, because most of these calls are
    // meant to be refused.
    const add = (name: string, sourceId = '101001') =>
      t.api.addAiCallTask(
        new AiPaiAddTaskQuery({ name, sourceId, sendSmsEnable: false, callObjects: drivers }),
      );
    // All the calls share one source, so the codes also show the order of the checks. A second 甲
    // fails on its name (50027) before it counts as a repeat, while 乙 has a free name and fails as
    // the double submit (50043).
    await createTask('甲');
    expect((await add('甲')).code).toBe(50027);
    expect((await add('乙')).code).toBe(50043);
    const companies = t.server.state.slice<{
      companies: { id: number; aiCallRemainderCount: number }[];
    }>('login').companies;
    // Empties the balance of company 1 in the server's own state. The next call then gets 50040
    // and not 50043, so the balance is judged before the repeat.
    companies.find((c) => c.id === 1)!.aiCallRemainderCount = 0;
    const empty = await add('丙');
    expect([empty.success, empty.code]).toEqual([false, 50040]);
  });

  it('checks a name, creates a task and finds it with the 14-key query', async () => {
    expect((await t.api.addAiCallTaskNameCheck('平遥-天津夜班派车')).data).toBe(false);
    const created = await createTask();
    expect(created.count).toBe(2);
    expect(created.callTaskNo).toMatch(/^RW\d{8}/);
    expect((await t.api.addAiCallTaskNameCheck('平遥-天津夜班派车')).data).toBe(true);

    // The keyword is only a part of the task's name. The id check below also needs that no seeded
    // task matches it.
    const q = new AiPaiHomeQuery({ page: 1, rows: 10, keyword: '夜班' });
    const list = await t.api.fetchAiCallTaskList(q);
    expect(list.success).toBe(true);
    const tasks = list.data as AiPaiCallTaskItem[];
    expect(tasks.map((x) => x.id)).toEqual([created.id]);
    expect(tasks[0].taskStatus).toBe(AiTaskStatus.playing);
    expect(tasks[0].mobileCount).toBe(2);
    // Only page, rows and keyword were set, yet 14 keys arrive: the query writes its unset fields
    // as null instead of leaving them out.
    expect(Object.keys(t.server.received('/app/callTask/page')[0].body as object)).toHaveLength(14);
  });

  it('filters the list by state', async () => {
    const q = new AiPaiHomeQuery({ page: 1, rows: 50, taskStatus: AiTaskStatus.pause });
    const tasks = (await t.api.fetchAiCallTaskList(q)).data as AiPaiCallTaskItem[];
    // Guards the next line, as every() is true for an empty list and would pass with no paused
    // task at all.
    expect(tasks.length).toBeGreaterThan(0);
    expect(tasks.every((x) => x.taskStatus === AiTaskStatus.pause)).toBe(true);
    expect(tasks[0].taskStatusAiDes).toMatch(/^派车任务已暂停,已呼叫\d+个司机$/);
  });

  it('pauses, resumes and closes a task, and refuses what its state does not allow', async () => {
    const { id } = await createTask();
    const task = await detail(id!);
    // Sends both the task's own id and its thirdTaskId, as the server compares the two. The order
    // of the moves below matters, since each starts from the state the last one left.
    const move = (code: number) => t.api.updateAiCallTaskStatus(task.id!, task.thirdTaskId!, code);
    expect((await move(AiTaskStatus.pause.code)).success).toBe(true);
    expect((await detail(id!)).taskStatus).toBe(AiTaskStatus.pause);
    // The task is already paused, so a second pause is refused and leaves it able to resume.
    expect((await move(AiTaskStatus.pause.code)).success).toBe(false);
    expect((await move(AiTaskStatus.playing.code)).success).toBe(true);
    expect((await move(AiTaskStatus.close.code)).success).toBe(true);
    const closed = await detail(id!);
    expect(closed.taskStatus).toBe(AiTaskStatus.close);
    expect(closed.closeTime).toBeInstanceOf(Date);
    // Closing is final: neither a resume nor more drivers are accepted afterwards.
    expect((await move(AiTaskStatus.playing.code)).success).toBe(false);
    expect((await t.api.outCallTaskAddDrivers(drivers, id!)).success).toBe(false);
  });

  it('refuses a status change with another vendor task id', async () => {
    const { id } = await createTask();
    // A new task is running and could be paused with code 5, so the refusal can only come from the
    // vendor id that does not match.
    expect((await t.api.updateAiCallTaskStatus(id!, 'other', 5)).success).toBe(false);
  });

  it('adds drivers to a running task once per number', async () => {
    const { id } = await createTask();
    // Two of the three numbers are already in the task. Only the third is added, so the reply
    // counts 1 and the task goes from 2 numbers to 3.
    const more = [...drivers, new DriverBean({ name: '钱国平', mobile: '13811114444' })];
    const res = await t.api.outCallTaskAddDrivers(more, id!);
    expect(res.data).toEqual({ count: 1 });
    expect((await detail(id!)).mobileCount).toBe(3);
  });

  it('pages call records with filters, reads a transcript and marks it read', async () => {
    const tasks = (await t.api.fetchAiCallTaskList(new AiPaiHomeQuery({ page: 1, rows: 20 })))
      .data as AiPaiCallTaskItem[];
    // Wants a task with at least four answered calls, so that the filter and the order below have
    // several records to work on.
    const busy = tasks.find((x) => (x.driverAnswerCount ?? 0) > 3)!;
    const q = new AiPaiRecordQuery({
      taskId: busy.id,
      callStatusList: [AiRecordCallStatus.complete],
    });
    q.page = 1;
    // The page must be large enough for all answered calls, because the number of records is
    // compared with the task's own count.
    q.rows = 50;
    const recs = (await t.api.fetchAiCallTaskRecordList(q)).data as AiCallTaskRecordDriverItem[];
    expect(recs).toHaveLength(busy.driverAnswerCount!);
    expect(recs.every((r) => r.callStatus === AiRecordCallStatus.complete)).toBe(true);
    const purposes = recs.map((r) => r.purposePercent!);
    // Sorts a copy, since sort() works in place and would otherwise compare the list with itself.
    // The query's default smart order puts the highest purposePercent first.
    expect(purposes).toEqual([...purposes].sort((a, b) => b - a));

    // Prefers an unread record, so that readStatus 1 in the detail shows a change made by reading
    // it. If all are read, the first one serves for the transcript checks.
    const one = recs.find((r) => r.readStatus === 0) ?? recs[0];
    const view = (await t.api.fetchAiCallTaskRecordDetail(one.id!))
      .data as AiCallTaskRecordDriverItem;
    expect(view.talkDetail.length).toBeGreaterThan(2);
    expect(view.talkDetail[0].content).toContain(busy.startAddresssimplename!);
    expect(view.readStatus).toBe(1);
    expect(view.record).toMatch(/^http/);
    const audio = await fetch(view.record!);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
  });

  it('tips only once drivers said the price is low, and clears the tip', async () => {
    const { id } = await createTask();
    expect((await detail(id!)).isTip).toBe(false);
    // The seeded task whose drivers asked for more.
    const tipped = await detail('ai1001');
    expect(tipped.isTip).toBe(true);
    expect(tipped.timNumber).toBeGreaterThan(0);
    // The call returns no task, so the detail is fetched again to see that the tip is gone.
    await t.api.updateAiCallTaskDetailTipStatus('ai1001');
    expect((await detail('ai1001')).isTip).toBe(false);
  });

  it('refuses a duplicate name and a bad number when creating', async () => {
    await createTask();
    // Repeats createTask's name, and its source too, and still gets the message about the name, as
    // that check comes first.
    const dup = await t.api.addAiCallTask(
      new AiPaiAddTaskQuery({ name: '平遥-天津夜班派车', sourceId: '101001' }),
    );
    expect(dup.message).toBe('任务名称重复');
    const bad = await t.api.addAiCallTask(
      new AiPaiAddTaskQuery({
        name: '新任务',
        sourceId: '101001',
        callObjects: [new DriverBean({ mobile: '12' })],
      }),
    );
    expect(bad.success).toBe(false);
  });

  it('keeps tasks to their company', async () => {
    const { id } = await createTask();
    // Moves to a user of another company. The task cannot be read from there, and its name counts
    // as free, since names are compared within one company.
    t.signIn(3, 2);
    expect((await t.api.fetchAiCallTaskDetail(id!)).success).toBe(false);
    expect((await t.api.addAiCallTaskNameCheck('平遥-天津夜班派车')).data).toBe(false);
  });

  it('lists the platform-dispatched sources and reads one', async () => {
    const list = (await t.api.fetchProxyAiCallTaskList(1, 10)).data as AiPaiProxySource[];
    expect(list.length).toBeGreaterThan(0);
    const d = (await t.api.fetchProxyAiCallTaskDetail(list[0].id!)).data as AiPaiProxySourceDetail;
    expect(d.sourceNo).toBe(list[0].sourceNo);
    expect(d.talkMobileCount).toBe(list[0].talkMobileCount);
  });

  it('finds tasks by place and refuses a member without the AI permission with 20003', async () => {
    const q = new AiPaiHomeQuery({ page: 1, rows: 50, keyword: '京唐港' });
    const tasks = (await t.api.fetchAiCallTaskList(q)).data as AiPaiCallTaskItem[];
    expect(tasks.length).toBeGreaterThan(0);
    // The keyword may match either end of the route, so both places are joined before the search.
    expect(
      tasks.every((x) => `${x.startAddresssimplename}${x.endAddresssimplename}`.includes('京唐港')),
    ).toBe(true);
    // Switches to the member without the permission and sends the very query that has just
    // succeeded, so only the user can explain the refusal.
    t.signIn(2, 1);
    const refused = await t.api.fetchAiCallTaskList(q);
    expect([refused.success, refused.code]).toEqual([false, 20003]);
    expect((await t.api.fetchProxyAiCallTaskList(1, 10)).code).toBe(20003);
  });

  it('counts the bookings of a platform-dispatched source as the booking list finds them', async () => {
    const [s] = (await t.api.fetchProxyAiCallTaskList(1, 10)).data as AiPaiProxySource[];
    const rows = (
      await t.api.fetchAppointList(
        new BookListParams({ page: 1, rows: 100, sourceSn: s.sourceNo, needPrivate: 1 }),
      )
    ).data as ApiOpenAppointedBean;
    // Bookings in other states do not count. With three waiting and two used, appointNum would be
    // 5 and ticketNum 2, as a used booking counts in both.
    const valid = rows.rows!.filter(
      (b) => b.status === BookStatus.waitOpen || b.status === BookStatus.used,
    );
    expect(s.appointNum).toBe(valid.length);
    expect(s.ticketNum).toBe(valid.filter((b) => b.status === BookStatus.used).length);
  });

  it('shows more drivers called on a reload once the robot has worked', async () => {
    const list = async () =>
      (
        (
          await t.api.fetchAiCallTaskList(
            new AiPaiHomeQuery({ page: 1, rows: 50, taskStatus: AiTaskStatus.playing }),
          )
        ).data as AiPaiCallTaskItem[]
      )[0];
    const before = await list();
    // Takes the server's own task by the id the list gave, because changing the client's record
    // would not affect the next reply.
    const task = t.server.state.slice<AiState>('ai').tasks.find((x) => x.id === before.id)!;
    // Moves the last tick two intervals into the past, so the test need not wait. The next list
    // call makes up for both ticks with one driver each, hence the rise of 2.
    task.lastTick -= 2 * TICK_MS;
    expect((await list()).talkMobileCount).toBe(before.talkMobileCount! + 2);
  });
});
