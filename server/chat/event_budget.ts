/**
 * A socket's allowance of events: a burst of `burst` at once, refilled at `perSecond`. Generous enough
 * for a person and for an app marking a long history read; a flood runs dry within a moment.
 */
export class EventBudget {
  private left: number;
  private at: number;

  constructor(
    private readonly burst = 300,
    private readonly perSecond = 10,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.left = burst;
    this.at = now();
  }

  /** Spends one event; false when none is left. */
  take(): boolean {
    const now = this.now();
    this.left = Math.min(this.burst, this.left + ((now - this.at) / 1000) * this.perSecond);
    this.at = now;
    if (this.left < 1) return false;
    this.left -= 1;
    return true;
  }
}
