import type { ProgressShare } from '@/widgets/alerts/modal_helper';

/** The share of one upload sent so far, for the progress modal to follow; null until the first bytes go. */
export class UploadShare implements ProgressShare {
  private sent: number | null = null;
  private readonly listeners = new Set<() => void>();

  readonly set = (sent: number): void => {
    if (sent === this.sent) return;
    this.sent = sent;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number | null => this.sent;
}
