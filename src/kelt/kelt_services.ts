import { initCaches } from './utils/caches';
import type { KeltCustomizable } from './kelt_customizable';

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
};
