/*
 * Runs a company's AI call tasks: creating them, adding numbers, changing their status, listing
 * tasks and call records, playing recordings, and showing the sources that the platform
 * dispatches. Tasks and records live in one shared state slice and are changed in place. Progress
 * happens on request: looking tasks up through tasksOf first moves the slice on to the present,
 * and the counts in an answer are then worked out from the records. Sources, addresses, bookings,
 * pool drivers and accounts come from the state of other areas.
 */
import type { Area, PlatformContext } from '../platform';
import { fail, ok, pageRows } from '../envelope';
import { serveBytes } from '../bytes';
import { isMobile, requireBody } from '../validate';
import {
  advanceAi,
  LOW_PRICE_LABEL,
  makeRecord,
  seedAi,
  type AiState,
  type AiTask,
} from '../fixtures/ai';
import { fmt } from '../fixtures/dates';
import { companies, rng } from '../fixtures/base';
import { bookingList, findSource, goodsSlice, isValidBooking } from './plan';
import { addressSlice, findAddress } from './customer';
import { accountsOf, body, companyOf, signedIn } from './context';
import type { PoolState } from '../fixtures/pool';

const ai = (c: PlatformContext) => c.get('state').slice<AiState>('ai');
/** The session company's tasks, moved on to now first: the robot works between requests. */
const tasksOf = (c: PlatformContext) => {
  // This has to run before the filter, so that the statuses and records a handler reads next are
  // current. It is given the whole slice, not just this company's tasks.
  advanceAi(ai(c), Date.now());
  return ai(c).tasks.filter((t) => t.companyId === companyOf(c));
};
const recordsOf = (c: PlatformContext, task: AiTask) =>
  ai(c).records.filter((r) => r.taskId === task.id);

const NO_MINUTES = '您的AI外呼次数余额不足';
/**
 * Ids are compared as strings, so a number and its text form match. An unknown company or an empty
 * count gives 0, which means no minutes.
 */
const hasAiMinutes = (c: PlatformContext) =>
  (accountsOf(c).companies.find((x) => String(x.id) === String(companyOf(c)))
    ?.aiCallRemainderCount ?? 0) > 0;

/**
 * Code, name, lower bound (included) and upper bound (excluded). The codes are also what
 * callTask/record/page accepts as purposePercents.
 */
const BANDS: [number, string, number, number][] = [
  [0, '暂无数据', -Infinity, 0],
  [1, '0-20', 0, 20],
  [2, '20-40', 20, 40],
  [3, '40-70', 40, 70],
  [4, '70-100', 70, Infinity],
];
/**
 * A negative percent is "no data", code 0. Otherwise the first band that holds it wins: 20 is not
 * below 20, so it leaves band 1 and gets 2, and 70 gets 4. The fallback catches what fits no band,
 * such as NaN.
 */
const bandOf = (p: number) =>
  p < 0 ? 0 : (BANDS.find(([code, , lo, hi]) => code > 0 && p >= lo && p < hi)?.[0] ?? 4);

/**
 * Builds the answer for one task from its records. A callStatus of 1 or more counts as called, and
 * exactly 1 as answered. With 8 records, 5 called and 3 answered, driverAnswerPercent is 3/5, or
 * "60%". Band shares are taken of the answered calls to one decimal: 1 of 3 gives 333 / 10 = 33.3.
 * Each share is rounded alone, so they may not add up to 100. With no calls the shares are 0
 * instead of a division by zero.
 */
function taskJson(c: PlatformContext, t: AiTask) {
  const recs = recordsOf(c, t);
  const called = recs.filter((r) => r.callStatus >= 1);
  const answered = recs.filter((r) => r.callStatus === 1);
  // Splitting an empty label yields one empty string, which filter(Boolean) drops so that it is
  // not counted as a label.
  const labels = new Map<string, number>();
  for (const r of answered)
    for (const l of r.label.split(',').filter(Boolean)) labels.set(l, (labels.get(l) ?? 0) + 1);
  const lowPrice = answered.filter((r) => r.label.split(',').includes(LOW_PRICE_LABEL)).length;
  // The robot offers the source's prices as they stand now: an adjusted freight counts at once.
  const src = findSource(c, t.sourceId);
  // A task keeps its creator's name but no id, so the id is looked up among the people of the
  // task's company. It is null when nobody there has that name.
  const user = accountsOf(c).people.find(
    (p) => p.name === t.createByName && p.memberships.some((m) => m.companyId === t.companyId),
  );
  return {
    id: t.id,
    name: t.name,
    callTaskNo: t.callTaskNo,
    sourceId: t.sourceId,
    sourceNo: t.sourceNo,
    startAddresssimplename: t.startAddresssimplename,
    endAddresssimplename: t.endAddresssimplename,
    startAddressid: t.startAddressid,
    endAddressid: t.endAddressid,
    thirdTaskId: t.thirdTaskId,
    taskStatus: t.taskStatus,
    callPlatform: 0,
    driverFreight: src?.driverFreight ?? t.driverFreight,
    mobileCount: recs.length,
    talkMobileCount: called.length,
    platformInsteadFee: src?.platformInsteadFee ?? 0.0,
    highInterestCount: answered.filter((r) => r.purposePercent >= 70).length,
    driverAnswerCount: answered.length,
    driverAnswerPercent: called.length
      ? `${Math.round((answered.length / called.length) * 100)}%`
      : '0%',
    driverPurposePercent: BANDS.slice(1).map(([code, name]) => ({
      purposePercentType: code,
      purposePercentName: name,
      purposePercent: answered.length
        ? Math.round(
            (answered.filter((r) => bandOf(r.purposePercent) === code).length / answered.length) *
              1000,
          ) / 10
        : 0,
    })),
    appointNum: t.appointNum,
    appointTon: t.appointTon,
    closeTime: t.closeTime,
    callLabels: [...labels].map(([label, count]) => ({ label, count })),
    // The tip asks only when drivers said the price is low, and counts only them.
    isTip: t.isTip && lowPrice > 0 ? 1 : 0,
    timNumber: lowPrice,
    companyId: String(t.companyId),
    companyName: companies.find((x) => x.id === t.companyId)?.name ?? null,
    companyUserName: t.createByName,
    companyUserId: user ? String(user.id) : null,
    createByName: t.createByName,
    createTime: t.createTime,
    updateTime: t.closeTime ?? t.createTime,
  };
}

/**
 * The stored recording path is turned into a full URL on the host of the current request, so the
 * link works under whatever address the client used. A call without a recording keeps null.
 */
function recordJson(c: PlatformContext, r: AiState['records'][number], task: AiTask) {
  return {
    id: r.id,
    taskId: r.taskId,
    taskName: task.name,
    sourceId: task.sourceId,
    callStatus: r.callStatus,
    hangupType: r.hangupType,
    callPlatform: 0,
    driverName: r.driverName,
    driverId: r.driverId,
    callPhone: r.callPhone,
    plateNumbers: r.plateNumbers,
    talkDetail: r.talkDetail,
    callTime: r.callTime,
    talkTime: r.talkTime,
    purposePercent: r.purposePercent,
    record: r.record ? new URL(r.record, c.req.url).toString() : null,
    isVisitRecords: r.isVisitRecords,
    label: r.label,
    driverFreight: task.driverFreight,
    readStatus: r.readStatus,
    createTime: r.callTime,
  };
}

/** The company's goods sources that the platform dispatches, newest first. */
const proxySources = (c: PlatformContext) =>
  goodsSlice(c)
    .sources.filter((s) => s.companyId === companyOf(c) && s.needPrivate === 1)
    .sort((x, y) => y.createTime.localeCompare(x.createTime));

/** A platform-dispatched source with the platform's calls and SMS and the source's bookings. */
function proxyJson(c: PlatformContext, s: ReturnType<typeof proxySources>[number]) {
  // A source without an entry here reports 0 calls and 0 answers.
  const work = ai(c).proxy[s.id];
  const places = addressSlice(c);
  // Both booking counts come from this one list, so ticketNum, the bookings with status 30, cannot
  // exceed appointNum.
  const booked = bookingList(c).filter((x) => x.sourceId === s.id && isValidBooking(x));
  return {
    id: s.id,
    sourceNo: s.sourceNo,
    startAddressid: s.startAddressid,
    endAddressid: s.endAddressid,
    startAddresssimplename:
      findAddress(places, s.companyId, s.startAddressid)?.addressShortName ?? null,
    endAddresssimplename:
      findAddress(places, s.companyId, s.endAddressid)?.addressShortName ?? null,
    driverFreight: s.driverFreight,
    infoFee: s.platformInsteadFee,
    talkMobileCount: work?.talkMobileCount ?? 0,
    driverAnswerCount: work?.driverAnswerCount ?? 0,
    appointNum: booked.length,
    ticketNum: booked.filter((x) => x.status === 30).length,
    sourceStatus: s.sourceStatus,
    publicTime: s.createTime,
    companyId: String(s.companyId),
  };
}

type CallObject = { callPhone: string; driverName: string | null };

/** Call objects of a request: valid mobiles only, each number once. */
function callObjects(raw: unknown[]): CallObject[] | string {
  // The result is either the list or, as a string, the message to refuse with, so callers must
  // test its type before use. One bad number refuses the whole request. An entry that is not an
  // object is read as empty and fails the same way. For a repeated number the first entry wins,
  // along with its name.
  const seen = new Set<string>();
  const out: CallObject[] = [];
  for (const o of raw) {
    const x = (typeof o === 'object' && o !== null ? o : {}) as Record<string, unknown>;
    if (!isMobile(x.callPhone)) return `手机号不正确：${String(x.callPhone)}`;
    if (seen.has(x.callPhone)) continue;
    seen.add(x.callPhone);
    out.push({
      callPhone: x.callPhone,
      driverName: typeof x.driverName === 'string' ? x.driverName : null,
    });
  }
  return out;
}

/**
 * Adds a record for each number the task does not have yet and returns how many were added, which
 * can be 0. The objects must come from callObjects: `have` is not updated in the loop, so a number
 * repeated within `objs` would be added twice.
 */
function addCalls(c: PlatformContext, task: AiTask, objs: CallObject[]) {
  const st = ai(c);
  const pool = c.get('state').slice<PoolState>('pool');
  // The generator is seeded from the counter before the loop moves it, so the same state and input
  // draw the same values.
  const r = rng(st.seq);
  const have = new Set(recordsOf(c, task).map((x) => x.callPhone));
  let added = 0;
  for (const o of objs) {
    if (have.has(o.callPhone)) continue;
    // The pool is searched within the task's company. The name sent with the request comes first,
    // then the pool's, then the number itself. A driver without cars gets a null plate, not an
    // empty string. Record ids continue the counter that also numbers tasks: task ai7 gets ai7r8,
    // then ai7r9.
    const d = pool.drivers.find((x) => x.companyId === task.companyId && x.mobile === o.callPhone);
    st.records.push(
      makeRecord(
        r,
        task,
        `${task.id}r${++st.seq}`,
        {
          id: d?.id ?? null,
          name: o.driverName ?? d?.name ?? o.callPhone,
          phone: o.callPhone,
          plate: d?.cars.map((x) => x.plateNumber).join(',') || null,
        },
        -1,
        new Date(),
      ),
    );
    added += 1;
  }
  return added;
}

/** Which state a task may move to from which. */
const MOVES: Record<number, number[]> = { 5: [1], 1: [5], 3: [0, 1, 2, 5] };

/**
 * A short recording of a call: the stand-in has no real calls, so it plays a few seconds of
 * soft tones, the robot's and the driver's turns in two pitches.
 */
function toneWav(seconds: number): Uint8Array {
  // Writes a WAV file: a 44-byte header, then 16-bit mono samples at two bytes each. For 6 seconds
  // that is 48,000 samples and 96,000 data bytes, and the size field at offset 4 holds 96,036, the
  // file without its first 8 bytes. `seconds` has to be whole, as the caller's rounding ensures.
  const rate = 8000;
  const samples = rate * seconds;
  const data = samples * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // Each turn lasts 0.8 s, with sound in the first 0.65 s. At t = 1.0 the turn is 1 and inTurn
    // is 0.2, so the envelope is full and the pitch 330. The 0.05 s ramps avoid clicks at the
    // edges.
    const turn = Math.floor(t / 0.8);
    const inTurn = t - turn * 0.8;
    // A short pause between turns, and a soft start and end of each.
    const env = inTurn > 0.65 ? 0 : Math.min(1, inTurn / 0.05, (0.65 - inTurn) / 0.05);
    const f = turn % 2 === 0 ? 440 : 330;
    // A peak of 6000 stays well inside the 16-bit range, beyond which writeInt16LE would throw.
    const v = Math.round(Math.sin(2 * Math.PI * f * t) * env * 6000);
    buf.writeInt16LE(v, 44 + i * 2);
  }
  return new Uint8Array(buf);
}

/**
 * createPlatform registers the seed under `name`, and the handlers read the slice by the same
 * word, so the two must stay equal.
 */
export const aiArea: Area = {
  name: 'ai',
  seed: () => seedAi(),
  mount(app) {
    // The paths posted here fall under "callTask/" or "orderSource/public/", and ACCESS asks the
    // mainAiPai permission for both. A path under another prefix would get that prefix's rule.
    const post = (path: string, h: (c: PlatformContext) => Response) => app.post(`/app/${path}`, h);
    // The search covers the session company's tasks, so another company's id is answered like one
    // that does not exist. It also brings the records up to date before `then` runs.
    const withTask = (c: PlatformContext, id: unknown, then: (t: AiTask) => Response) => {
      const t = tasksOf(c).find((x) => x.id === id);
      return t ? then(t) : fail(c, 400, '任务不存在');
    };

    app.on(['GET', 'HEAD'], '/oss/records/:file', (c) => {
      const path = `/oss/records/${c.req.param('file')}`;
      // The name must belong to a stored record, whose talkTime sets the length: a tenth of it,
      // rounded and kept within 6 to 10 seconds. So 45 gives 6, 83 gives 8 and 300 gives 10.
      const r = ai(c).records.find((x) => x.record === path);
      if (!r) return c.text('Not Found', 404);
      // Ranges let the player seek; the tones are the same at every request.
      return serveBytes(c, {
        data: toneWav(Math.min(10, Math.max(6, Math.round(r.talkTime / 10)))),
        type: 'audio/wav',
      });
    });

    post('callTask/page', (c) => {
      const b = requireBody(body(c), {
        page: 'int',
        rows: 'int',
        id: 'string?',
        sourceNo: 'string?',
        name: 'string?',
        companyUserName: 'string?',
        companyName: 'string?',
        callPlatform: 'int?',
        keyword: 'string?',
        taskStatus: 'int?',
        endAddressid: 'string?',
        startAddressid: 'string?',
        createTimeMin: 'string?',
        createTimeMax: 'string?',
      });
      // A filter left out or sent empty does not narrow the list. The time bounds are compared as
      // text, so they must be in the same form as createTime.
      const has = (v: unknown): v is string => typeof v === 'string' && v !== '';
      const list = tasksOf(c)
        .filter(
          (t) =>
            (!has(b.id) || t.id === b.id) &&
            (!has(b.sourceNo) || t.sourceNo.includes(b.sourceNo)) &&
            (!has(b.name) || t.name.includes(b.name)) &&
            (!has(b.companyUserName) || t.createByName.includes(b.companyUserName)) &&
            (!has(b.keyword) ||
              [t.name, t.sourceNo, t.startAddresssimplename, t.endAddresssimplename].some((x) =>
                x.includes((b.keyword as string).trim()),
              )) &&
            (b.taskStatus === null || t.taskStatus === b.taskStatus) &&
            (!has(b.startAddressid) || t.startAddressid === b.startAddressid) &&
            (!has(b.endAddressid) || t.endAddressid === b.endAddressid) &&
            (!has(b.createTimeMin) || t.createTime >= b.createTimeMin) &&
            (!has(b.createTimeMax) || t.createTime <= b.createTimeMax),
        )
        .sort((x, y) => y.createTime.localeCompare(x.createTime));
      // The page is cut before taskJson runs, because that goes through all records for each task
      // it describes.
      const p = pageRows(list, b.page, b.rows);
      return ok(c, { total: p.total, rows: p.rows.map((t) => taskJson(c, t)) });
    });
    post('callTask/view', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withTask(c, b.id, (t) => ok(c, taskJson(c, t)));
    });
    post('callTask/name/check', (c) => {
      const b = requireBody(body(c), { name: 'string' });
      // Trimmed as in callTask/add, so both judge a name alike. Add repeats the test, since
      // another task may take the name in between. Closed tasks still hold theirs.
      const name = (b.name as string).trim();
      return ok(c, { nameDuplicate: tasksOf(c).some((t) => t.name === name) });
    });
    post('callTask/add', (c) => {
      const b = requireBody(body(c), {
        name: 'string',
        sourceId: 'string',
        sendSmsEnable: 'any',
        callObjects: 'array?',
      });
      const name = (b.name as string).trim();
      if (!name) return fail(c, 400, '请输入任务名称');
      if (tasksOf(c).some((t) => t.name === name)) return fail(c, 50027, '任务名称重复');
      if (!hasAiMinutes(c)) return fail(c, 50040, NO_MINUTES);
      // The same source with the same numbers again within moments: a double submit.
      const phones = ((b.callObjects as unknown[] | null) ?? [])
        .map((o) => String((o as Record<string, unknown> | null)?.callPhone ?? ''))
        .sort()
        .join(',');
      // A request repeats an earlier one when a task of the last 10 seconds has the same source
      // and the same sorted numbers, so their order does not matter. Two tasks without numbers on
      // one source match as well, both lists being empty. The name is not compared: an equal one
      // was already refused above.
      const lastMs = Date.now() - 10_000;
      const twice = tasksOf(c).some(
        (t) =>
          t.sourceId === b.sourceId &&
          new Date(t.createTime.replace(' ', 'T')).getTime() >= lastMs &&
          recordsOf(c, t)
            .map((r) => r.callPhone)
            .sort()
            .join(',') === phones,
      );
      if (twice) return fail(c, 50043, '外呼任务重复申请');
      // The field is declared as 'any', so its type is checked by hand. Null passes and is stored
      // as false.
      if (b.sendSmsEnable !== null && typeof b.sendSmsEnable !== 'boolean')
        return fail(c, 400, '参数 sendSmsEnable 类型错误');
      const objs = callObjects((b.callObjects as unknown[] | null) ?? []);
      if (typeof objs === 'string') return fail(c, 400, objs);
      const st = ai(c);
      const now = new Date();
      // The counter moves before the source is looked up, so an unknown source leaves a gap in the
      // numbers but no task.
      const seq = ++st.seq;
      const user = signedIn(c);
      const src = findSource(c, b.sourceId);
      if (!src) return fail(c, 400, '货源不存在');
      const places = addressSlice(c);
      const placeName = (id: string) =>
        findAddress(places, src.companyId, id)?.addressShortName ?? '--';
      // Source number, places and freight are copied as they are now, and taskJson falls back on
      // this freight if the source can no longer be found. callTaskNo takes the last four digits
      // of the counter: 7 becomes 0007 and 12345 becomes 2345. It can therefore repeat, while the
      // id uses the full counter.
      const task: AiTask = {
        id: `ai${seq}`,
        companyId: companyOf(c),
        name,
        callTaskNo: `RW${fmt(now).slice(0, 10).replace(/-/g, '')}${String(seq % 10000).padStart(4, '0')}`,
        thirdTaskId: `v-${companyOf(c)}-${seq}`,
        sourceId: b.sourceId as string,
        sourceNo: src.sourceNo,
        startAddresssimplename: placeName(src.startAddressid),
        endAddresssimplename: placeName(src.endAddressid),
        startAddressid: src.startAddressid,
        endAddressid: src.endAddressid,
        driverFreight: src.driverFreight,
        // The vendor starts calling as soon as numbers are in.
        taskStatus: objs.length ? 1 : 0,
        sendSmsEnable: b.sendSmsEnable === true,
        isTip: 1,
        appointNum: 0,
        appointTon: 0,
        createByName: user?.name ?? '',
        createTime: fmt(now),
        closeTime: null,
        lastTick: now.getTime(),
        tickSeed: seq,
      };
      st.tasks.push(task);
      // A new task has no records, so this equals the number of distinct phones sent.
      const count = addCalls(c, task, objs);
      return ok(c, {
        id: task.id,
        callTaskNo: task.callTaskNo,
        name: task.name,
        createTime: task.createTime,
        count,
      });
    });
    post('callTask/batchAddMobile', (c) => {
      const b = requireBody(body(c), { id: 'string', callObjects: 'array' });
      return withTask(c, b.id, (t) => {
        if (t.taskStatus === 3) return fail(c, 400, '任务已关闭，不能添加司机');
        const objs = callObjects(b.callObjects as unknown[]);
        if (typeof objs === 'string') return fail(c, 400, objs);
        if (objs.length === 0) return fail(c, 400, '请选择司机');
        const count = addCalls(c, t, objs);
        // New numbers set a task in status 0 or 2 calling again. A paused one (5) stays paused,
        // and if all numbers were already there the status does not change.
        if (count && (t.taskStatus === 2 || t.taskStatus === 0)) t.taskStatus = 1;
        return ok(c, { count });
      });
    });
    post('callTask/updateCallTaskStatus', (c) => {
      const b = requireBody(body(c), { id: 'string', thirdTaskId: 'string', taskStatus: 'int' });
      return withTask(c, b.id, (t) => {
        if (t.thirdTaskId !== b.thirdTaskId) return fail(c, 400, '任务信息不一致');
        const to = b.taskStatus as number;
        // MOVES is keyed by the target. Going to 1 is possible from 5 alone, so a closed task (3)
        // cannot be resumed, and closing it twice is refused too. A target without an entry gets
        // an empty list and is refused.
        if (!(MOVES[to] ?? []).includes(t.taskStatus))
          return fail(c, 400, '当前任务状态不能进行该操作');
        // Resuming spends minutes like a new task: none left, the same refusal.
        if (to === 1 && !hasAiMinutes(c)) return fail(c, 50040, NO_MINUTES);
        t.taskStatus = to;
        t.lastTick = Date.now();
        // taskJson reports this as updateTime from then on, in place of the creation time.
        if (to === 3) t.closeTime = fmt(new Date());
        return ok(c);
      });
    });
    post('callTask/task/update/tip', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withTask(c, b.id, (t) => {
        // From here on taskJson gives isTip 0, however many drivers call the price low.
        t.isTip = 0;
        return ok(c);
      });
    });
    post('callTask/record/page', (c) => {
      const b = requireBody(body(c), {
        page: 'int',
        rows: 'int',
        taskId: 'string',
        callStatusList: 'array',
        hangupType: 'int?',
        isVisitRecords: 'int?',
        talkTimeType: 'int?',
        purposePercents: 'array',
        orderByType: 'int',
      });
      return withTask(c, b.taskId, (t) => {
        // An empty array means no filter. Values are compared strictly, so codes sent as text
        // match nothing.
        const statuses = b.callStatusList as number[];
        // These are band codes, not percents: [3] keeps calls from 40 up to but not including 70.
        const bands = b.purposePercents as number[];
        const list = recordsOf(c, t)
          .filter(
            (r) =>
              (statuses.length === 0 || statuses.includes(r.callStatus)) &&
              (bands.length === 0 || bands.includes(bandOf(r.purposePercent))) &&
              (b.hangupType === null || r.hangupType === b.hangupType),
          )
          .sort((x, y) =>
            b.orderByType === 2
              ? y.callTime.localeCompare(x.callTime)
              : y.purposePercent - x.purposePercent,
          );
        const p = pageRows(list, b.page, b.rows);
        return ok(c, { total: p.total, rows: p.rows.map((r) => recordJson(c, r, t)) });
      });
    });
    post('callTask/record/view', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const r = ai(c).records.find((x) => x.id === b.id);
      // Records are searched across companies, so this step is what limits the answer to the
      // session's company. A record whose task is not found there is reported as missing and stays
      // unread.
      const t = r && tasksOf(c).find((x) => x.id === r.taskId);
      if (!r || !t) return fail(c, 400, '通话记录不存在');
      // Set before the answer is built, so the client already gets the record as read.
      r.readStatus = 1;
      return ok(c, recordJson(c, r, t));
    });
    post('orderSource/public/page', (c) => {
      const b = requireBody(body(c), { page: 'int', rows: 'int', keyword: 'string?' });
      const k = ((b.keyword as string | null) ?? '').trim();
      // Unlike callTask/page, the rows are built before filtering, because the keyword also
      // searches the place names that proxyJson looks up. Those may be null, hence the optional
      // call.
      const list = proxySources(c)
        .map((s) => proxyJson(c, s))
        .filter(
          (s) =>
            !k ||
            [s.sourceNo, s.startAddresssimplename, s.endAddresssimplename].some((x) =>
              x?.includes(k),
            ),
        );
      const p = pageRows(list, b.page, b.rows);
      return ok(c, { total: p.total, rows: p.rows });
    });
    post('orderSource/public/view', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      // A source that exists but is not dispatched by the platform is also answered as missing.
      const s = proxySources(c).find((x) => x.id === b.id);
      if (!s) return fail(c, 400, '货源不存在');
      const json = proxyJson(c, s);
      // proxyJson has no separate total of numbers, so mobileCount repeats the count of those
      // called.
      return ok(c, { ...json, mobileCount: json.talkMobileCount, callPlatform: 0 });
    });
  },
};
