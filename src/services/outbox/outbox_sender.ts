import type { ActionAnswer } from '@/data/models/action_answer';
import { debugConsole } from '@/platform/log';
import { HttpError } from '@/providers/http';
import type { CellEdit, Outbox, WaitingEdit } from './outbox';

/** First wait before an edit that got no answer is sent again; it doubles up to a minute. */
export const RETRY_FIRST_MS = 5000;
export const RETRY_MAX_MS = 60_000;

export type SendEvent =
  | { readonly kind: 'sending'; readonly edit: WaitingEdit }
  | { readonly kind: 'sent'; readonly edit: WaitingEdit }
  | { readonly kind: 'refused'; readonly edit: WaitingEdit; readonly msg?: string }
  | { readonly kind: 'unanswered'; readonly edit: WaitingEdit; readonly error: unknown; readonly attempts: number };

/** How one send ended: answered (sent or refused), or the failure that left it unanswered. */
type Outcome = { readonly answered: true } | { readonly answered: false; readonly error: unknown };

export interface SenderSettings {
  readonly user: string;
  readonly enterpriseId: number;
  readonly outbox: Outbox;
  /** One save request; a fresh client each time, so it carries the current token. */
  readonly save: (edit: CellEdit) => Promise<ActionAnswer>;
  /** Whether the user who made the edits is still the one signed in. */
  readonly stillSignedIn: () => boolean;
  readonly firstRetryMs?: number;
}

/**
 * The server answered and said no (a bad value, with its message): sending it again cannot help.
 * A server fault, a refused token, a timeout or a rate limit may pass, so those are sent again.
 */
function refusalOf(error: unknown): { readonly msg?: string } | null {
  if (!(error instanceof HttpError)) return null;
  const { status, data } = error.response;
  if (status < 400 || status >= 500 || status === 401 || status === 408 || status === 429) return null;
  const msg = (data as { msg?: unknown } | undefined)?.msg;
  return { msg: typeof msg === 'string' ? msg : undefined };
}

/**
 * Sends one enterprise's outbox, oldest edit first and one at a time, until it is empty. An edit
 * waits for the end of its quiet time (`due`) in the outbox itself, so a reload or a closed app in
 * between loses nothing. An edit that gets no answer stops the line (later edits wait behind it, so
 * the order holds) and is sent again after a wait that grows; a refusal is taken out and told, never
 * sent again. It keeps going after the table that made the edits has closed, and stops when the user
 * is no longer signed in.
 */
export class OutboxSender {
  private readonly listeners = new Set<(event: SendEvent) => void>();
  private running = false;
  private attempts = 0;
  private hurried = false;
  private waiting: { deadline: number; timer: ReturnType<typeof setTimeout>; finish: () => void } | null = null;

  constructor(private readonly settings: SenderSettings) {}

  get pending(): readonly WaitingEdit[] {
    return this.settings.outbox.pending(this.settings.user, this.settings.enterpriseId);
  }

  subscribe(listener: (event: SendEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Keeps the edit in the outbox first, then sends it once `quietMs` have passed. An edit that comes
   * due cuts a wait after a miss short: the user is at work, the server may answer again.
   */
  put(edit: CellEdit, quietMs = 0): void {
    const due = quietMs > 0 ? Date.now() + quietMs : undefined;
    this.settings.outbox.put(this.settings.user, this.settings.enterpriseId, edit, due);
    if (due === undefined) this.kick();
    else if (!this.running) void this.run();
    else this.wakeBy(due);
  }

  /** Sends now: starts the line, or cuts a wait short (the network or the app is back). */
  kick(): void {
    if (this.waiting) this.waiting.finish();
    else if (!this.running) void this.run();
  }

  /** Every edit may go at once, without the rest of its quiet time. */
  release(): void {
    this.settings.outbox.release(this.settings.user, this.settings.enterpriseId);
    this.kick();
  }

  /**
   * The page is going away: every edit goes out together, at once, so the requests have left before
   * the page is gone. What gets no answer stays in the outbox for the next run.
   */
  hurry(): void {
    this.hurried = true;
    this.release();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (;;) {
        const pending = this.pending;
        if (pending.length === 0 || !this.settings.stillSignedIn()) return;
        const now = Date.now();
        const due = pending.filter((edit) => (edit.due ?? now) <= now);
        const nextDue = Math.min(...pending.filter((edit) => !due.includes(edit)).map((edit) => edit.due!));
        if (due.length === 0) {
          await this.wait(nextDue);
          continue;
        }
        const batch = this.hurried ? due : due.slice(0, 1);
        this.hurried = false;
        const outcomes = await Promise.all(batch.map((edit) => this.send(edit)));
        if (this.missed(batch, outcomes)) await this.wait(Math.min(Date.now() + this.backOffMs(), nextDue));
      }
    } finally {
      this.running = false;
    }
  }

  private async send(edit: WaitingEdit): Promise<Outcome> {
    const { outbox, user, enterpriseId } = this.settings;
    this.tell({ kind: 'sending', edit });
    try {
      const answer = await this.settings.save({ rowId: edit.rowId, column: edit.column, value: edit.value });
      outbox.remove(user, enterpriseId, edit);
      this.tell(answer.status ? { kind: 'sent', edit } : { kind: 'refused', edit, msg: answer.msg });
      return { answered: true };
    } catch (error) {
      const refusal = refusalOf(error);
      if (!refusal) return { answered: false, error };
      outbox.remove(user, enterpriseId, edit);
      this.tell({ kind: 'refused', edit, msg: refusal.msg });
      return { answered: true };
    }
  }

  /** Counts one miss for the whole batch, so the wait grows by one step however many were in it. */
  private missed(batch: readonly WaitingEdit[], outcomes: readonly Outcome[]): boolean {
    if (outcomes.every((outcome) => outcome.answered)) {
      this.attempts = 0;
      return false;
    }
    this.attempts += 1;
    outcomes.forEach((outcome, i) => {
      if (outcome.answered) return;
      debugConsole.debug('save got no answer', String(outcome.error));
      this.tell({ kind: 'unanswered', edit: batch[i], error: outcome.error, attempts: this.attempts });
    });
    return true;
  }

  private backOffMs(): number {
    const first = this.settings.firstRetryMs ?? RETRY_FIRST_MS;
    return Math.min(first * 2 ** (this.attempts - 1), RETRY_MAX_MS);
  }

  /** A wait until `deadline` (a time of `Date.now()`), which `kick` cuts short and `wakeBy` brings forward. */
  private wait(deadline: number): Promise<void> {
    return new Promise((done) => {
      const finish = () => {
        if (this.waiting) clearTimeout(this.waiting.timer);
        this.waiting = null;
        done();
      };
      this.waiting = { deadline, timer: setTimeout(finish, deadline - Date.now()), finish };
    });
  }

  private wakeBy(at: number): void {
    const waiting = this.waiting;
    if (!waiting || at >= waiting.deadline) return;
    clearTimeout(waiting.timer);
    waiting.deadline = at;
    waiting.timer = setTimeout(waiting.finish, at - Date.now());
  }

  private tell(event: SendEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
