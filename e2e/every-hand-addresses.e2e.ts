import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AiState } from '../server/fixtures/ai';
import type { PoolState } from '../server/fixtures/pool';
import type { BookingRec } from '../server/fixtures/plan';
import type { Person } from '../server/fixtures/contacts';
import type { AddressState } from '../server/areas/customer';
import { openApp } from './app';
import { settled, shot } from './browser';
import { axeProblems } from './every_hand';
import { GIVEN } from './given_colours';
import { pickSource } from './goods_detail';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * Of the pages not marked hidden, the last in the document is taken as the one on top.
 */
const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();
/**
 * The type is the caller's word only: nothing checks that the slice of that name has this shape.
 */
const state = <T>(name: string) => env.server.state.slice<T>(name);
/**
 * The "!" quiets the compiler and nothing more. If company 1 has no such row, the result is
 * undefined and reading its id throws while the address is built.
 */
const ofCompany1 = <T extends { companyId: number }>(rows: T[]) =>
  rows.find((r) => r.companyId === 1)!;

const task = () => ofCompany1(state<AiState>('ai').tasks);
/**
 * Tied to the same task that task() returns, so the call detail and the task detail belong
 * together.
 */
const record = () => state<AiState>('ai').records.find((r) => r.taskId === task().id)!;
const driver = () => ofCompany1(state<PoolState>('pool').drivers);
const fleet = () => ofCompany1(state<PoolState>('pool').fleets);
const booking = () => ofCompany1(state<{ bookings: BookingRec[] }>('bookings').bookings);
/**
 * Both conditions are about the source's own fields, and the plan, booking and viewer pages all
 * open on the source found this way.
 */
const source = () => pickSource(env, (s) => s.sourceStatus === 1 && s.isTask === 0);
const place = () => ofCompany1(state<AddressState>('addresses').addresses);
const person = () => ofCompany1(state<{ people: Person[] }>('contacts').people);

/** Pages opened by the addresses the tabs' pages are pushed under, and what shows them loaded. */
const PAGES: [name: string, address: () => string, loaded: string][] = [
  ['AI派车 (pushed)', () => '/core/ai/list', 'ai-task-card'],
  ['外呼详情', () => `/core/ai/detail?id=${task().id}&tab=0&operate=1`, 'out-call-detail-page'],
  ['外呼详情, its records', () => `/core/ai/detail?id=${task().id}&tab=1`, 'out-call-detail-page'],
  ['通话详情', () => `/core/ai/record?id=${record().id}`, 'text=通话详情'],
  ['报号单详情', () => `/core/book/detail?id=${booking().id}`, 'book-status-band'],
  ['撤销开票申请', () => '/core/book/repeal', 'text=撤销开票申请'],
  ['司机详情', () => `/drivers/detail?id=${driver().id}`, 'driver-detail-page'],
  ['车辆列表', () => `/drivers/detail/cars?id=${driver().id}`, 'text=车辆列表'],
  ['回访记录', () => `/drivers/callback_history?id=${driver().id}`, 'text=回访记录'],
  ['新增司机', () => '/drivers/add', 'text=新增司机'],
  ['导入司机', () => '/drivers/import', 'text=导入司机'],
  ['车队详情', () => `/drivers/fleet/detail?id=${fleet().id}`, 'fleet-detail-name'],
  ['车队成员', () => `/drivers/fleet/members?id=${fleet().id}`, 'text=车队成员'],
  ['计划管理', () => `/core/goods/plans?id=${source().id}`, 'plan-table'],
  ['已报号', () => `/core/goods/bookings?id=${source().id}&share=1`, 'source-book-total'],
  ['货源被查看列表', () => `/core/goods/viewers?id=${source().id}`, 'text=货源被查看列表'],
  ['地址管理', () => '/core/address/manage', 'address-card'],
  ['地址详情', () => `/core/address/detail?id=${place().id}`, 'text=地址详情'],
  ['人员详情', () => `/core/contacts/detail?id=${person().id}`, 'text=联系电话'],
  ['员工详情', () => '/user/staff/detail?id=12&editable=1', 'staff-detail-name'],
  ['证照中心', () => '/home/appSetting/about/licences', 'text=营业执照'],
];

describe('a page opened by its own address', () => {
  // The first item of each row fills the "%s", so every page is reported as a test of its own and
  // one failure does not stop the rest.
  it.each(PAGES)('%s has no serious fault for a screen reader', async (name, address, loaded) => {
    // The address is built here and not with the table, so the ids are read from the state as it
    // is when the test runs.
    const { context, page } = await openApp(env.server, env.browser, { route: address() });
    const top = shown(page);
    // A marker such as "text=通话详情" loses its first five characters and is sought as visible text;
    // any other marker is a test id. first() allows for several matches, as with a list of cards.
    await (
      loaded.startsWith('text=')
        ? top.getByText(loaded.slice(5)).first()
        : top.getByTestId(loaded).first()
    ).waitFor();
    // The page has to come to rest before it is pictured and checked, or the check could meet it
    // half drawn.
    await settled(page);
    await shot(page, `every-hand-address-${name}`);
    // Contrast is told colour by colour in given_colours.ts as each of these pages is gone through
    // (the pages the every-hand test names are); every other fault counts here already.
    const problems = await axeProblems(page, GIVEN);
    // Comparing with an empty list, and not just its length, prints the faults themselves when the
    // test fails.
    expect(problems.filter((p) => p.id !== 'color-contrast')).toEqual([]);
    await context.close();
  });
});
