import { initCaches } from './utils/caches';
import { createElement, type ReactNode } from 'react';
import type { KeltCustomizable } from './kelt_customizable';
import type { ValueNotifier } from './utils/value_notifier';
import { goto } from './navigator';

let customizable: KeltCustomizable | null = null;
let initialised = false;

/** The toolkit's one start-up call and what it keeps. */
export const KeltServices = {
  /** Keeps the app's customisation first, then opens the store "caches". */
  async initKelt(custom: KeltCustomizable | null): Promise<void> {
    customizable = custom;
    await initCaches();
    initialised = true;
  },

  get customizable(): KeltCustomizable | null {
    return customizable;
  },

  get initialised(): boolean {
    return initialised;
  },

  /** Opens the request log; answers when that page is closed. Loaded on demand. */
  async showLogListPage(searchKey: ValueNotifier<string | null>, searchBox?: ReactNode) {
    const { LogListPage } = await import('./widgets/log/log_list_page');
    await goto(createElement(LogListPage, { searchKey, searchBox }), { name: '/dev/log' });
  },
};
