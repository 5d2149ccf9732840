import axios from 'axios';
import type { ActionAnswer } from '@/data/models/action_answer';
import { debugConsole } from '@/platform/log';
import type { CellEdit, Outbox } from './outbox';

/** First wait before an edit that got no answer is sent again; it doubles up to a minute. */
export const RETRY_FIRST_MS = 5000;
export const RETRY_MAX_MS = 60_000;

export type SendEvent =
  | { readonly kind: 'sending'; readonly edit: CellEdit }
  | { readonly kind: 'sent'; readonly edit: CellEdit }
  | { readonly kind: 'refused'; readonly edit: CellEdit; readonly msg?: string }
  | { readonly kind: 'unanswered'; readonly edit: CellEdit; readonly error: unknown; readonly attempts: number };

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
  if (!axios.isAxiosError(error) || !error.response) return null;
  const { status, data } = error.response;
  if (status < 400 || status >= 500 || status === 401 || status === 408 || status === 429) return null;
  const msg = (data as { msg?: unknown } | undefined)?.msg;
  return { msg: typeof msg === 'string' ? msg : undefined };
}

/**
 * Sends one enterprise's outbox, oldest edit first and one at a time, until it is empty. An edit
 * that gets no answer stops the line (later edits wait behind it, so the order holds) and is sent
 * again after a wait that grows; a refusal is taken out and told, never sent again. It keeps going
 * after the table that made the edits has closed, and stops when the user is no longer signed in.
 */
export class OutboxSender {
  private readonly listeners = new Set<(event: SendEvent) => void>();
  private running = false;
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  constructor(private readonly settings: SenderSettings) {}

  get pending(): readonly CellEdit[] {
    return this.settings.outbox.pending(this.settings.user, this.settings.enterpriseId);
  }

  subscribe(listener: (event: SendEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps the edit in the outbox first, then sends. */
  put(edit: CellEdit): void {
    this.settings.outbox.put(this.settings.user, this.settings.enterpriseId, edit);
    this.kick();
  }

  /** Sends now: starts the line, or cuts a wait short (a new edit suggests the user is back online). */
  kick(): void {
    if (this.wake) this.wake();
    else if (!this.running) void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (;;) {
        const edit = this.pending[0];
        if (!edit || !this.settings.stillSignedIn()) return;
        const answered = await this.send(edit);
        if (!answered) await this.backOff();
      }
    } finally {
      this.running = false;
    }
  }

  private async send(edit: CellEdit): Promise<boolean> {
    const { outbox, user, enterpriseId } = this.settings;
    this.tell({ kind: 'sending', edit });
    try {
      const answer = await this.settings.save(edit);
      this.attempts = 0;
      outbox.remove(user, enterpriseId, edit);
      this.tell(answer.status ? { kind: 'sent', edit } : { kind: 'refused', edit, msg: answer.msg });
      return true;
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal) {
        this.attempts = 0;
        outbox.remove(user, enterpriseId, edit);
        this.tell({ kind: 'refused', edit, msg: refusal.msg });
        return true;
      }
      debugConsole.debug('save got no answer', String(error));
      this.attempts += 1;
      this.tell({ kind: 'unanswered', edit, error, attempts: this.attempts });
      return false;
    }
  }

  private backOff(): Promise<void> {
    const first = this.settings.firstRetryMs ?? RETRY_FIRST_MS;
    const delay = Math.min(first * 2 ** (this.attempts - 1), RETRY_MAX_MS);
    return new Promise((done) => {
      const finish = () => {
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = null;
        this.wake = null;
        done();
      };
      this.wake = finish;
      this.timer = setTimeout(finish, delay);
    });
  }

  private tell(event: SendEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
