import { caches } from '@kelt/utils/caches';
import { devLog } from '@kelt/utils/dev_log';
import { asEnvUserKey } from '@saas_base/http/api_base';

/** Per-user switch of the booking voice broadcast, written by the booking list. */
export const KEY_BOOK_VOICE = 'settings_book_voice';
export const HEART_PERIOD_MS = 60_000;

let pass: () => Promise<void> = async () => {};

/** While the booking voice broadcast is on, one announcement pass every 60 s. */
export class HeartTask {
  private static timer: ReturnType<typeof setInterval> | undefined;
  private static running = false;

  /** The pass each tick runs (the business module's announcement). */
  static setPass(run: () => Promise<void>) {
    pass = run;
  }

  static checkIfStart(): void {
    if (caches().get(asEnvUserKey(KEY_BOOK_VOICE)) === true) void HeartTask.startPollingTask();
    else HeartTask.stopPollingTask();
  }

  static async startPollingTask(): Promise<void> {
    if (HeartTask.timer !== undefined) return;
    HeartTask.timer = setInterval(() => void HeartTask.tick(), HEART_PERIOD_MS);
  }

  static stopPollingTask(): void {
    devLog('关闭轮询');
    if (HeartTask.timer !== undefined) clearInterval(HeartTask.timer);
    HeartTask.timer = undefined;
  }

  static get isRunning(): boolean {
    return HeartTask.timer !== undefined;
  }

  /** A slow reply never overlaps the next tick's request. */
  private static async tick(): Promise<void> {
    if (HeartTask.running) return;
    HeartTask.running = true;
    try {
      await pass();
    } catch (e) {
      devLog('heart task failed', e);
    } finally {
      HeartTask.running = false;
    }
  }
}
