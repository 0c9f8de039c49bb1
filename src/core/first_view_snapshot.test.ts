/*
 * Builds a small home page by hand and checks when a snapshot of it is taken and what the snapshot
 * holds. `draw` with no options gives a page that qualifies, and the refusal tests each spoil one
 * condition of it. The user is signed in through the stored token and id before each test, and
 * both the store and the document are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { caches, initCaches } from '@kelt/utils/caches';
import { resetUserForTests } from '@saas_base/session/user_service';
import { releaseFirstViewSnapshot, takeFirstViewSnapshot } from './first_view_snapshot';

// The home as the app draws it: the page stack's root layer, the tab bar, the goods list.
const HOME = `
<div class="kelt-nav">
  <div class="kelt-page" data-page="root">
    <div class="home-tabs">
      <div class="home-tabs__page">
        <div class="kelt-paged-list" data-testid="goods-list">
          <div class="card" id="c1" data-testid="goods-card" onclick="steal()">HY0001 平遥县鑫源煤矿</div>
          <script>steal()</script>
        </div>
      </div>
      <div class="home-tabs__page" hidden><div class="left-tab">运力池的旧页</div></div>
      <div class="home-tabs__bar">
        <div class="adm-tab-bar-item adm-tab-bar-item-active">货源</div>
        <div class="adm-tab-bar-item">运力池</div>
      </div>
    </div>
  </div>
</div>`;

/**
 * One rule per case: a plain match, a state with a pseudo-element, a class the page lacks, a media
 * block with one used and one unused rule, and keyframes.
 */
const STYLES = `
.card { color: red; }
.card:active::after { content: ''; }
.unused-elsewhere { color: blue; }
@media (min-width: 1px) { .card { padding: 4px; } .nowhere { margin: 0; } }
@keyframes kelt-spin { to { transform: rotate(360deg); } }`;

/**
 * Rewrites head and body completely, so a second call in one test also restores what the test
 * removed.
 */
function draw({ tab = 0, scrolled = 0, pushed = false } = {}) {
  document.head.innerHTML = `<meta name="app-build" content="b1"><style>${STYLES}</style>`;
  document.body.innerHTML = HOME;
  const items = document.querySelectorAll('.adm-tab-bar-item');
  items[0].classList.toggle('adm-tab-bar-item-active', tab === 0);
  items[1].classList.toggle('adm-tab-bar-item-active', tab === 1);
  const list = document.querySelector<HTMLElement>('.kelt-paged-list')!;
  // The snapshot takes the first list whose `clientHeight` is above 0. A test DOM without layout
  // reports 0, so without this even the default page would be refused.
  Object.defineProperty(list, 'clientHeight', { value: 600 });
  list.scrollTop = scrolled;
  if (pushed) {
    // Appended directly under `.kelt-nav`, where the layers are counted: two instead of the one
    // required.
    const page = document.createElement('div');
    page.setAttribute('data-page', 'p1');
    document.querySelector('.kelt-nav')!.appendChild(page);
  }
}

describe('the kept first view', () => {
  beforeEach(async () => {
    await initCaches(localStorage);
    // The credentials go in before the user is reset, so that the session starts from them.
    caches().put('prd_token', 'T');
    caches().put('prd_userId', '1');
    resetUserForTests();
  });
  afterEach(() => {
    caches().clear();
    resetUserForTests();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('holds the home on its first tab, with the rules it uses and nothing that runs', () => {
    draw();
    const s = takeFirstViewSnapshot(document)!;
    expect(s).toMatchObject({ user: '1', env: 'prd', build: 'b1' });
    // The markup is parsed again in a detached element, so the checks run on real nodes and not on
    // text.
    const box = document.createElement('div');
    box.innerHTML = s.html;
    expect(box.textContent).toContain('HY0001 平遥县鑫源煤矿');
    expect(box.textContent).not.toContain('运力池的旧页');
    expect(box.querySelectorAll('script, [id], [data-testid], [onclick]')).toHaveLength(0);
    const css = box.querySelector('style')!.textContent!;
    expect(css).toContain('color: red');
    // `.card:active::after` survives because states and pseudo-elements are cut off before
    // matching, which leaves `.card`.
    expect(css).toContain('::after');
    expect(css).toContain('padding: 4px');
    // Keyframes are kept without a check for use; nothing in this page refers to the animation.
    expect(css).toContain('kelt-spin');
    expect(css).not.toContain('unused-elsewhere');
    // The media block itself stays for its `.card` rule; only the unmatched rule inside is
    // dropped.
    expect(css).not.toContain('nowhere');
  });

  it.each([
    ['another tab shows', { tab: 1 }],
    ['the list is scrolled', { scrolled: 120 }],
    ['a page is over the home', { pushed: true }],
  ])('keeps nothing when %s', (_what, how) => {
    draw(how);
    expect(takeFirstViewSnapshot(document)).toBeUndefined();
  });

  it('keeps nothing signed out or outside a build', () => {
    draw();
    document.head.querySelector('meta')!.remove();
    expect(takeFirstViewSnapshot(document)).toBeUndefined();
    // Drawing again brings the build's meta tag back, so the second refusal can only come from the
    // missing token.
    draw();
    caches().delete('prd_token');
    resetUserForTests();
    expect(takeFirstViewSnapshot(document)).toBeUndefined();
  });

  it('is taken off the screen once the app shows its own', () => {
    // The id is written out and has to equal `SNAPSHOT_ID`, by which the element is found.
    document.body.innerHTML = '<div id="first-view-snapshot">旧的首页</div>';
    releaseFirstViewSnapshot();
    expect(document.body.textContent).toBe('');
  });
});
