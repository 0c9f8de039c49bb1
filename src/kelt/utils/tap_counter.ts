/** Turns a run of quick taps into one action: fires when the run reaches `target` − 1. */
export class TapCounter {
  count = 0;
  lastTapTime: number | null = null;

  constructor(
    readonly target: number,
    readonly interval: number,
    readonly callback: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  onTap(): void {
    const now = this.now();
    let previous = this.lastTapTime;
    if (previous === null) {
      this.count = 0;
      previous = now;
    }
    if (now - previous < this.interval) {
      this.count += 1;
      this.lastTapTime = now;
    } else {
      this.count = 0;
      this.lastTapTime = null;
    }
    if (this.count === this.target - 1) this.callback();
  }
}
