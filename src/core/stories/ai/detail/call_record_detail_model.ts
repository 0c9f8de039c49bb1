/*
 * Loads one call record and offers the actions of its page: opening the driver, calling back and
 * exposing a playable recording address. start() and a refresh both run the same fetch, which
 * replaces the record and notifies listeners. The actions read whatever record is held at that
 * moment.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { AiCallTaskRecordDriverItem } from '../../../apis/store/ai/ai_beans';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';

/**
 * A recording the player may load: an http(s) address whose path ends in .wav or .mp3.
 * Anything else (other schemes, markup, upper-case endings) is not played.
 */
export function playableRecording(address: string | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    // Without a base, a relative address such as "/oss/records/a.wav" throws and so gives null.
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // Tests the path alone, so "a1.mp3?sig=1" passes.
  return /\.(wav|mp3)$/.test(url.pathname) ? url.toString() : null;
}

/** "通话详情": one call record in full. */
export class CallRecordDetailModel extends ChangeNotifier {
  /**
   * An empty record lets the page render before the first load.
   */
  record = new AiCallTaskRecordDriverItem();
  private seq = 0;

  constructor(
    readonly id: string,
    private readonly api: Pick<AiApiPort, 'fetchAiCallTaskRecordDetail'> = defaultAiApi,
    private readonly ports: Pick<
      AiPorts,
      'makeCall' | 'openCallback' | 'openDriverDetail'
    > = defaultAiPorts,
  ) {
    super();
  }

  start(): void {
    void this.fetchData();
  }

  fetchData = async (): Promise<void> => {
    const seq = ++this.seq;
    const r = await this.api.fetchAiCallTaskRecordDetail(this.id);
    // With two loads running, only the latest may write; an older answer arriving late is dropped,
    // as is one after disposal.
    if (seq !== this.seq || this.isDisposed) return;
    // A failed load keeps the record already shown.
    if (!r.success || !(r.data instanceof AiCallTaskRecordDriverItem)) return;
    this.record = r.data;
    this.notifyListeners();
  };

  get recording(): string | null {
    return playableRecording(this.record.record);
  }

  openDriver = (): void => {
    if (this.record.driverId) this.ports.openDriverDetail(this.record.driverId);
  };

  callBack = async (): Promise<void> => {
    const { callPhone, driverId } = this.record;
    if (!callPhone) return;
    // The callback form opens only after makeCall reports a true result and when the driver is
    // known.
    if ((await this.ports.makeCall(callPhone)) && driverId) this.ports.openCallback({ driverId });
  };
}
