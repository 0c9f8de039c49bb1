import type { ApiResult } from '@kelt/http/api_result';
import { caches, isStoredNumber } from '@kelt/utils/caches';
import { NETWORK_UNAVAILABLE } from '@kelt/http/network_message';
import { ChangeNotifier, useModel } from '@kelt/utils/change_notifier';

export const SMS_COUNTDOWN_SECONDS = 60;

/** The store key of the end of a running countdown, per code purpose. */
export const smsCountdownKey = (purpose: number | string) => `sms_countdown_end_${purpose}`;

function readEnd(key: string): number {
  try {
    return caches().read(key, isStoredNumber, 0);
  } catch {
    return 0;
  }
}

function writeEnd(key: string, end: number | null): void {
  try {
    caches().put(key, end);
  } catch {
    // Without a store the countdown lives only as long as the page.
  }
}

const secondsLeft = (end: number) => Math.max(0, Math.ceil((end - Date.now()) / 1000));

/**
 * The 60-second wait after an SMS code was sent. Its end is stored, so a reload or a fresh
 * field in the meantime goes on counting instead of offering a second code at once.
 */
export class SmsCountdown extends ChangeNotifier {
  /** The send request is under way. */
  sending = false;
  private end: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly key: string;

  constructor(purpose: number | string) {
    super();
    this.key = smsCountdownKey(purpose);
    this.end = readEnd(this.key);
    this.run();
  }

  /** Seconds left of the countdown; 0 when not counting. */
  get seconds(): number {
    return secondsLeft(this.end);
  }

  get counting(): boolean {
    return this.seconds > 0;
  }

  // One tick a second while counting; the seconds come from the stored end, not the ticks.
  private run(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (!this.counting) return;
    this.timer = setInterval(() => {
      if (!this.counting) {
        clearInterval(this.timer);
        this.timer = undefined;
        writeEnd(this.key, null);
      }
      this.notifyListeners();
    }, 1000);
  }

  /**
   * Runs the send request unless one is under way or a countdown runs (also one of another
   * field of the same purpose); a success starts the countdown, a failure goes to `onFail`
   * with the result's message.
   */
  send(request: () => Promise<ApiResult>, onFail: (message?: string | null) => void): void {
    if (this.sending || this.counting || secondsLeft(readEnd(this.key)) > 0) return;
    this.sending = true;
    this.notifyListeners();
    void (async () => {
      let result: ApiResult | undefined;
      try {
        result = await request();
      } catch {
        // The request's own code could not load (offline before the first request).
        result = undefined;
      }
      this.sending = false;
      if (!result || !result.success) {
        this.notifyListeners();
        onFail(result ? result.message : NETWORK_UNAVAILABLE);
        return;
      }
      this.end = Date.now() + SMS_COUNTDOWN_SECONDS * 1000;
      writeEnd(this.key, this.end);
      if (this.isDisposed) return;
      this.run();
      this.notifyListeners();
    })();
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}

/** The countdown of a page's code field, living as long as the field. */
export function useSmsCountdown(purpose: number | string): SmsCountdown {
  return useModel(() => new SmsCountdown(purpose));
}
