import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '@kelt/http/api_result';
import { caches, isStoredNumber } from '@kelt/utils/caches';
import { NETWORK_UNAVAILABLE } from '@kelt/http/network_message';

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

export interface SmsCountdown {
  /** Seconds left of the countdown; 0 when not counting. */
  readonly seconds: number;
  readonly counting: boolean;
  /** The send request is under way. */
  readonly sending: boolean;
  /**
   * Runs the send request unless one is under way or a countdown runs; a success starts the
   * countdown, a failure goes to `onFail` with the result's message.
   */
  send(request: () => Promise<ApiResult>, onFail: (message?: string | null) => void): void;
}

/**
 * The 60-second wait after an SMS code was sent. Its end is stored, so a reload or a fresh
 * field in the meantime goes on counting instead of offering a second code at once.
 */
export function useSmsCountdown(purpose: number | string): SmsCountdown {
  const key = smsCountdownKey(purpose);
  const [end, setEnd] = useState(() => readEnd(key));
  const [seconds, setSeconds] = useState(() => secondsLeft(readEnd(key)));
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One tick a second while counting; the seconds come from the stored end, not the ticks.
  const counting = seconds > 0;
  useEffect(() => {
    setSeconds(secondsLeft(end));
    if (secondsLeft(end) === 0) return;
    const timer = setInterval(() => {
      const left = secondsLeft(end);
      setSeconds(left);
      if (left > 0) return;
      clearInterval(timer);
      writeEnd(key, null);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, key]);

  const send = useCallback<SmsCountdown['send']>(
    (request, onFail) => {
      if (inFlight.current || secondsLeft(readEnd(key)) > 0) return;
      inFlight.current = true;
      setSending(true);
      void (async () => {
        let result: ApiResult | undefined;
        try {
          result = await request();
        } catch {
          // The request's own code could not load (offline before the first request).
          result = undefined;
        }
        inFlight.current = false;
        if (mounted.current) setSending(false);
        if (!result) {
          onFail(NETWORK_UNAVAILABLE);
          return;
        }
        if (!result.success) {
          onFail(result.message);
          return;
        }
        const next = Date.now() + SMS_COUNTDOWN_SECONDS * 1000;
        writeEnd(key, next);
        if (mounted.current) setEnd(next);
      })();
    },
    [key],
  );

  return { seconds, counting, sending, send };
}
