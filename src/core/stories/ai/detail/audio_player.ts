/*
 * Plays one recording and keeps the figures a player view needs: state, position, duration and
 * speed. Commands go from the model to a port, which by default wraps the browser's audio element,
 * and the port reports back through callbacks that update the model and notify its listeners.
 * Times are milliseconds on both sides of the port; the element's seconds are converted inside it.
 * Call start() before play(), since it connects the callbacks and sets the address, and dispose()
 * at the end to let go of the element.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** What the recording player needs of a platform player; the browser's audio element by default. */
export interface AudioPort {
  setUrl(url: string): void;
  play(): Promise<void>;
  pause(): void;
  /** Milliseconds. */
  seek(ms: number): void;
  setRate(rate: number): void;
  release(): void;
  /** Milliseconds, or null while unknown. */
  readonly duration: number | null;
  readonly position: number;
  /**
   * Each callback is a single slot, so assigning a new one replaces the old. The model fills them
   * in start() and clears them in dispose().
   */
  onDuration?: (ms: number) => void;
  onPosition?: (ms: number) => void;
  onComplete?: () => void;
  onState?: (s: 'playing' | 'paused') => void;
}

/** The browser's audio element behind the port. */
export class HtmlAudioPort implements AudioPort {
  private readonly el: HTMLAudioElement;
  onDuration?: (ms: number) => void;
  onPosition?: (ms: number) => void;
  onComplete?: () => void;
  onState?: (s: 'playing' | 'paused') => void;

  constructor(el: HTMLAudioElement = new Audio()) {
    this.el = el;
    // Asks the browser for the metadata only, which is enough to show the length before anyone
    // presses play.
    el.preload = 'metadata';
    el.addEventListener('durationchange', () => {
      const d = this.duration;
      if (d !== null) this.onDuration?.(d);
    });
    el.addEventListener('timeupdate', () => this.onPosition?.(this.position));
    el.addEventListener('ended', () => this.onComplete?.());
    el.addEventListener('play', () => this.onState?.('playing'));
    el.addEventListener('pause', () => {
      // At the natural end the browser fires "pause" before "ended", with el.ended already true.
      // Skipping that one keeps a finished recording from being reported as paused.
      if (!el.ended) this.onState?.('paused');
    });
  }

  setUrl(url: string) {
    this.el.src = url;
  }
  async play() {
    await this.el.play();
  }
  pause() {
    this.el.pause();
  }
  seek(ms: number) {
    this.el.currentTime = ms / 1000;
  }
  setRate(rate: number) {
    this.el.playbackRate = rate;
  }
  release() {
    // Removing the address and calling load() makes the element drop its media; pausing alone
    // would leave it loaded.
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }
  get duration() {
    const d = this.el.duration;
    // The element gives NaN before the metadata arrives and Infinity for an unbounded stream; both
    // become null, meaning unknown.
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }
  get position() {
    return Math.round(this.el.currentTime * 1000);
  }
}

export const RATES = [0.75, 1.0, 1.5, 2.0] as const;

/** "m:ss" of whole seconds. */
export function timeText(ms: number | null): string {
  // Rounds down, so 65,900 ms is 65 s and reads "1:05". Null reads "0:00", and minutes run past 59
  // because hours are not split off.
  const s = Math.floor((ms ?? 0) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The recording player's state: play, pause, seek, speed, and the time text. */
export class AudioPlayerModel extends ChangeNotifier {
  state: PlayerState = 'stopped';
  duration: number | null = null;
  position: number | null = null;
  /**
   * Index into RATES; 1 is normal speed.
   */
  rateIndex = 1;

  constructor(
    private readonly url: string,
    private readonly port: AudioPort = new HtmlAudioPort(),
  ) {
    super();
  }

  /** Loads the recording once the player is on screen. */
  start(): void {
    const port = this.port;
    // Callbacks are connected before the address is set, so no event of the new recording is
    // missed.
    port.onDuration = (ms) => this.set(() => (this.duration = ms));
    port.onPosition = (ms) => this.set(() => (this.position = ms));
    port.onComplete = () =>
      this.set(() => {
        this.state = 'stopped';
        this.position = 0;
      });
    port.onState = (s) =>
      this.set(() => {
        // stop() pauses the element, whose "pause" event arrives after the state is already
        // 'stopped'. Ignoring 'paused' in that state keeps the late event from undoing the stop.
        if (this.state !== 'stopped' || s === 'playing') this.state = s;
      });
    port.setUrl(this.url);
    // Picks up a length the port already knows; otherwise this is null until onDuration fires.
    this.duration = port.duration;
  }

  /**
   * All state changes after construction that should redraw the view pass through here; once
   * disposed, they are dropped.
   */
  private set(change: () => void) {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  get rate(): number {
    return RATES[this.rateIndex];
  }

  get rateText(): string {
    // Two decimals only for 0.75, so the others read "1.0x", "1.5x" and "2.0x".
    return `${this.rate.toFixed(this.rate === 0.75 ? 2 : 1)}x`;
  }

  get timeText(): string {
    return `${timeText(this.position)} / ${timeText(this.duration)}`;
  }

  /** 0..1; 0 without figures, before the first millisecond or at the end. */
  get seekValue(): number {
    const p = this.position;
    const d = this.duration;
    // For 4500 of 9000 the result is 0.5. At 9000 of 9000 it is 0, so the bar jumps back to the
    // start rather than resting at the end.
    if (p === null || d === null || p < 1 || Math.round(p) >= Math.round(d)) return 0;
    return p / d;
  }

  play = async (): Promise<void> => {
    // Puts the port at the position the model shows before playing. At 0 or null there is nothing
    // to restore.
    if (this.position !== null && this.position > 0) this.port.seek(this.position);
    this.port.setRate(this.rate);
    // Set before the port answers, so the button changes at once; a rejected play() sets it back
    // to 'stopped'.
    this.set(() => (this.state = 'playing'));
    try {
      await this.port.play();
    } catch {
      // An address the browser cannot play leaves the player as it was.
      this.set(() => (this.state = 'stopped'));
    }
  };

  pause = (): void => {
    if (this.isDisposed) return;
    this.port.pause();
    this.set(() => (this.state = 'paused'));
  };

  stop = (): void => {
    if (this.isDisposed) return;
    this.port.pause();
    this.port.seek(0);
    this.set(() => {
      this.state = 'stopped';
      this.position = 0;
    });
  };

  seek = (value: number): void => {
    if (this.duration === null) return;
    // The value is a fraction of the length: 0.25 of 9000 ms seeks to 2250. The position is
    // updated right away instead of waiting for the port's next report.
    const ms = Math.round(value * this.duration);
    this.port.seek(ms);
    this.set(() => (this.position = ms));
  };

  /** The next speed; a paused recording stays paused. */
  nextRate = (): void => {
    // Steps through the list and wraps: 1.0, 1.5, 2.0, 0.75, then 1.0 again.
    this.rateIndex = this.rateIndex === RATES.length - 1 ? 0 : this.rateIndex + 1;
    const paused = this.state === 'paused';
    this.port.setRate(this.rate);
    // Pausing again covers a port that resumes when its rate changes.
    if (paused) this.port.pause();
    this.set(() => {
      if (paused) this.state = 'paused';
    });
  };

  override dispose(): void {
    // The callbacks go first, because release() pauses the element and the resulting event should
    // find no receiver.
    this.port.onDuration = this.port.onPosition = this.port.onComplete = undefined;
    this.port.onState = undefined;
    this.port.release();
    this.state = 'disposed';
    super.dispose();
  }
}
