/** Of a burst of calls closer than the quiet time, only the last one's action runs. */
export class Debouncer {
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingAction: (() => void) | null = null;

  constructor(readonly milliseconds: number) {}

  /** The pending one-shot timer, or none. */
  get timer(): ReturnType<typeof setTimeout> | null {
    return this.pendingTimer;
  }

  run(action: () => void): void {
    this.drop();
    this.pendingAction = action;
    this.pendingTimer = setTimeout(() => this.flush(), this.milliseconds);
  }

  /** Runs the pending action now instead of at the end of the quiet time; nothing when none waits. */
  flush(): void {
    const action = this.pendingAction;
    this.drop();
    action?.();
  }

  private drop(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    this.pendingAction = null;
  }
}
