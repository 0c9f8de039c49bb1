/*
 * Checks when the root view asks for an update check or a profile refresh, what it lends the
 * session, and how back presses at the root are counted. Each test starts with a reset user who
 * has agreed to the terms, and with spies on the shared service object and session effects. Those
 * are shared by the whole module, so they are taken off again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { caches, initCaches } from '@kelt/utils/caches';
import { eventBus, TavObjectEvent } from '../events/event_bus';
import {
  resetSessionEffectsForTests,
  sessionEffects,
  setSessionEffects,
} from '../session/session_effects';
import { resetUserForTests, user } from '../session/user_service';
import { saasServices } from '../saas_base_services';
import { AppRootWidget, rootBackCounter, setExitAppHandler } from './app_root_widget';

type Gate = { upgradeShouldCheckNewVersion: () => boolean; checkUpgrade: () => void };
/**
 * The widget looks its update functions up on this same object at each call, so spies put here
 * reach it without mocking a module.
 */
const gate = saasServices as unknown as Partial<Gate>;
/**
 * Waits 5 ms of real time inside act, so that a fired event and the renders it causes are done.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

let profile: ReturnType<typeof vi.fn<(o: { isLogin: boolean }) => Promise<void>>>;
let check: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  await initCaches(localStorage);
  resetUserForTests();
  profile = vi.fn(async (_o: { isLogin: boolean }) => {});
  setSessionEffects({ userUpdateProfile: profile });
  check = vi.fn<() => void>();
  gate.upgradeShouldCheckNewVersion = () => true;
  gate.checkUpgrade = check;
  user.agreePrivacy();
});
afterEach(() => {
  // Deleted, not stubbed: the widget takes an absent function to mean that there is no update
  // check.
  delete gate.upgradeShouldCheckNewVersion;
  delete gate.checkUpgrade;
  resetSessionEffectsForTests();
});

describe('AppRootWidget', () => {
  it('at start asks the update gate, and refreshes the profile only with a token', async () => {
    render(<AppRootWidget>首页</AppRootWidget>);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(1);
    expect(profile).not.toHaveBeenCalled();
    user.updateToken('t-1');
    // Acts as a return to the app: it brings the second check and, now that a token is set, the
    // profile refresh.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(check).toHaveBeenCalledTimes(2);
    expect(profile).toHaveBeenCalledWith({ isLogin: false });
  });

  it('checks for updates only once the terms are agreed', async () => {
    caches().put('userAgreePrivacy', false);
    render(<AppRootWidget />);
    eventBus.fire(new TavObjectEvent('checkUpgrade'));
    await tick();
    expect(check).not.toHaveBeenCalled();
    user.agreePrivacy();
    eventBus.fire(new TavObjectEvent('checkUpgrade'));
    await tick();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('answers any text event with the gated update check, and lends the session its root', async () => {
    render(<AppRootWidget />);
    expect(screen.getByText('岚途物流货主')).toBeInTheDocument();
    // Drops the check made at mount, so the count below is that of the events alone.
    check.mockClear();
    eventBus.fire(new TavObjectEvent('anything'));
    // Only a string value starts a check, so 42 adds nothing and the count stays at 1.
    eventBus.fire(new TavObjectEvent(42));
    await tick();
    expect(check).toHaveBeenCalledTimes(1);
    expect(sessionEffects().hasRootView()).toBe(true);
  });

  it('the first back press at the root sends the app away; quick repeats do nothing', () => {
    const exit = vi.fn();
    setExitAppHandler(exit);
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    rootBackCounter().onTap();
    expect(exit).toHaveBeenCalledTimes(1);
    // 200 ms after the first press is within the counter's 500 ms, so it belongs to the same run.
    now.mockReturnValue(1_200);
    rootBackCounter().onTap();
    expect(exit).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });
});
