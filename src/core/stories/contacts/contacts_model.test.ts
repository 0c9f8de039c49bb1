/*
 * Tests how the contacts model keeps its path and title through refreshes and breadcrumb taps.
 * Each test queues tree replies on a fake api, drills down by department name, then checks the
 * path and the title.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { ContactsBean } from '@core/apis/store/contacts/contacts_bean';
import { ContactsHomepageModel } from './contacts_model';

type Node = { id: number; name: string; type?: number; userCount?: number; children?: Node[] };
/**
 * The company is always the single top node, so it is path[0] in these tests.
 */
const tree = (...top: Node[]) => [
  ContactsBean.fromJson({ id: 1, name: '公司', type: 1, userCount: 9, children: top }),
];
const dept = (id: number, name: string, children: Node[] = []): Node => ({
  id,
  name,
  type: 1,
  userCount: 2,
  children,
});

/**
 * Replies are handed out in order, one per api call, so a test needs as many trees as it makes
 * requests.
 */
function setup(...replies: ContactsBean[][]) {
  const api = {
    contactsFetchContactsList: vi.fn(async () => ApiResult.fakeSuccess({ data: replies.shift() })),
  };
  return { model: new ContactsHomepageModel(api), api };
}

/**
 * Follows the page's order: fetch, set the root list, then push. Each name must be a child of the
 * department reached so far.
 */
async function drill(model: ContactsHomepageModel, ...names: string[]) {
  const r = await model.fetchContacts();
  model.updateRootList(r.data!);
  for (const n of names) model.push(model.currentList.find((c) => c.name === n)!);
}

describe('the contacts tree model', () => {
  it('keeps the department shown across a refresh and asks the tree once per page', async () => {
    // Each call builds new objects, so after the refresh the path can only be matched by id, not
    // by identity.
    const full = () => tree(dept(2, '调度室', [dept(4, '白班')]), dept(3, '财务部'));
    const { model, api } = setup(full(), full());
    await drill(model, '调度室', '白班');
    // This returns the stored promise, so the count stays at 1; refresh clears it and takes the
    // second reply.
    await model.fetchContacts();
    expect(api.contactsFetchContactsList).toHaveBeenCalledTimes(1);
    await model.refresh();
    expect(model.path.map((n) => n.name)).toEqual(['公司', '调度室', '白班']);
    expect(model.title).toBe('白班(2)');
  });

  // In the first case the top still has two children, so the walk matches id 2, finds no id 4 and
  // stops there. In the second the top has one child, so the walk is not tried and the path
  // resets, although both departments still exist.
  it.each([
    [
      'a team gone: the path stops at its department',
      tree(dept(2, '调度室'), dept(3, '财务部')),
      ['公司', '调度室'],
      '调度室(2)',
    ],
    [
      'a top node with one child: back to the top',
      tree(dept(2, '调度室', [dept(4, '白班')])),
      ['公司'],
      undefined,
    ],
  ])('%s, and the title names it', async (_n, after, path, title) => {
    const { model } = setup(tree(dept(2, '调度室', [dept(4, '白班')]), dept(3, '财务部')), after);
    await drill(model, '调度室', '白班');
    await model.refresh();
    expect([model.path.map((n) => n.name), model.title]).toEqual([path, title]);
  });

  it('climbs back by the breadcrumb; the top clears the title', async () => {
    const { model } = setup(tree(dept(2, '调度室', [dept(4, '白班')]), dept(3, '财务部')));
    await drill(model, '调度室', '白班');
    // popUntil finds the node by identity, so it must come from the current path. Index 1 keeps
    // two entries, index 0 keeps one.
    model.popUntil(model.path[1]);
    expect([model.path.length, model.title]).toEqual([2, '调度室(2)']);
    model.popUntil(model.path[0]);
    expect([model.path.length, model.title]).toEqual([1, undefined]);
  });
});
