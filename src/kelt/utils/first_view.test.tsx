/*
 * Checks that text typed and controls tapped on static markup reach the React page that replaces
 * it. Both tests go through `start`, which builds the markup, captures it, renders over it,
 * restores the text and replays the taps. They then read the resulting DOM and the `sent` array,
 * which the page's login button fills.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  captureTypedBeforeStart,
  FIRST_TAPS_ATTR,
  replayTapsBeforeStart,
  restoreTypedBeforeStart,
} from './first_view';

// A login-like page: the second method shows a field of its own, the box ticks, the button
// reports what the fields held when it was tapped.
function Page({ sent }: { sent: string[] }) {
  const [byPassword, setByPassword] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [mobile, setMobile] = useState('');
  return (
    <div>
      <button role="tab" aria-selected={!byPassword} onClick={() => setByPassword(false)}>
        验证码登录
      </button>
      <button role="tab" aria-selected={byPassword} onClick={() => setByPassword(true)}>
        账号密码登录
      </button>
      <input data-testid="mobile" value={mobile} onChange={(e) => setMobile(e.target.value)} />
      {byPassword ? <input data-testid="password" /> : null}
      <span
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意"
        onClick={() => setAgreed(!agreed)}
      />
      <button onClick={() => sent.push(`${mobile}:${agreed}`)}>登录</button>
    </div>
  );
}

/**
 * Each `start` puts a new element here and the hook below detaches it; unmounting the root is left
 * to the test.
 */
let container: HTMLElement;
afterEach(() => container.remove());

/**
 * The start: the markup's record of taps (as its script leaves it) read, the app drawn over it,
 * typing and taps carried across.
 */
function start(record: string | undefined, typedMobile = '') {
  container = document.createElement('div');
  // The test id matches the page's own field, so both give the key `id:mobile`.
  container.innerHTML = `<input data-testid="mobile" value="${typedMobile}">`;
  if (record !== undefined) container.setAttribute(FIRST_TAPS_ATTR, record);
  document.body.appendChild(container);
  const sent: string[] = [];
  // Has to precede the render, which clears the container's old children.
  const typed = captureTypedBeforeStart(container);
  const root = createRoot(container);
  // Commits synchronously, so the page's fields exist when the next line looks them up.
  flushSync(() => root.render(<Page sent={sent} />));
  restoreTypedBeforeStart(container, typed);
  replayTapsBeforeStart(container, typed, flushSync);
  return { sent, root };
}

describe('taps on the page before the app starts', () => {
  it('are tapped again in order, each on what the one before showed, after the typed text', () => {
    // Keys are role, or tag name without one, plus label: the checkbox has no text, so its
    // `aria-label` counts.
    const taps = ['tab:账号密码登录', 'checkbox:同意', 'button:登录'];
    const { sent, root } = start(JSON.stringify(taps), '138');
    expect(container.querySelector('[aria-selected="true"]')?.textContent).toBe('账号密码登录');
    expect(container.querySelector('[data-testid="password"]')).not.toBeNull();
    expect(container.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('true');
    // `true` needs the checkbox tap rendered before the button's click; the earlier handler would
    // still hold `false`.
    expect(sent).toEqual(['138:true']);
    expect(container.hasAttribute(FIRST_TAPS_ATTR)).toBe(false);
    root.unmount();
  });

  // The first two read as an empty list; the third is a valid key that matches no control and is
  // skipped.
  it.each([
    ['no record', undefined],
    ['a broken record', '{not json'],
    ['a control the app does not have', JSON.stringify(['button:注册'])],
  ])('leave the app as it starts with %s', (_name, record) => {
    const { sent, root } = start(record);
    expect(container.querySelector('[aria-selected="true"]')?.textContent).toBe('验证码登录');
    expect(container.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(sent).toEqual([]);
    root.unmount();
  });
});
