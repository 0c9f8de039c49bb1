/*
 * Checks that `useModel` starts only the model of the render React keeps. The page suspends on a
 * gated lazy child, so its first render is discarded; once the gate opens it renders again, and
 * unmounting must dispose the surviving model.
 */
import { describe, expect, it } from 'vitest';
import { lazy, Suspense } from 'react';
import { act, render } from '@testing-library/react';
import { ChangeNotifier, useModel, type StartableModel } from './change_notifier';

class CountingModel extends ChangeNotifier implements StartableModel {
  /**
   * Shared by all instances, so the test empties it before rendering.
   */
  static made: CountingModel[] = [];
  started = 0;
  constructor() {
    super();
    CountingModel.made.push(this);
  }
  start(): void {
    this.started += 1;
  }
}

describe('useModel', () => {
  it('starts only the model whose view committed, once, and disposes it with the view', async () => {
    CountingModel.made = [];
    let release!: () => void;
    // Holds the lazy import back until `release` runs, which forces the first render to suspend.
    const gate = new Promise<void>((r) => (release = r));
    const Child = lazy(async () => {
      await gate;
      return { default: () => <span>ready</span> };
    });
    function Page() {
      useModel(() => new CountingModel());
      return <Child />;
    }
    const view = render(
      <Suspense fallback={<span>loading</span>}>
        <Page />
      </Suspense>,
    );
    await act(async () => release());
    await view.findByText('ready', {}, { timeout: 3000 });
    // The first render was thrown away when its child suspended; its model never started.
    const made = CountingModel.made;
    expect(made.length).toBeGreaterThan(1);
    const committed = made[made.length - 1];
    // With two models made this expects [0, 1]: only the last one started, and only once.
    expect(made.map((m) => m.started)).toEqual([...made.slice(1).map(() => 0), 1]);
    view.unmount();
    expect(committed.isDisposed).toBe(true);
  });
});
