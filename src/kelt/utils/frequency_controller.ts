/** Runs its action at most once per `interval` milliseconds. */
export class FrequencyController {
  private lastRun: number | null = null;

  constructor(
    readonly interval: number,
    readonly action: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  run(): void {
    const now = this.now();
    if (this.lastRun !== null && now - this.lastRun < this.interval) return;
    // Set before the call: an action that throws still counts as run.
    this.lastRun = now;
    this.action();
  }
}
