import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { connectivity } from '@/platform/network/connectivity';
import type { SaleTableRow } from '@/data/models/sale_table_model';
import { EnterprisesService } from '@/services/enterprises_service';
import { refusalFailure } from '@/services/answer';
import { failureOf } from '@/services/failure';
import { type WaitingEdit } from '@/services/outbox/outbox';
import type { OutboxSender, SendEvent } from '@/services/outbox/outbox_sender';
import { outboxSenderFor } from '@/services/outbox/outbox_senders';
import { Debouncer } from '@/utils/debounce';
import { CellSaveStates, cellKey } from './cell_save_states';
import { SaleTableState, SaleTableStatus } from './sale_table_state';
import { sessionUserKey } from '@/session/session';

export const SAVE_DEBOUNCE_MS = 3000;
export const SAVE_FAILED_TEXT = 'Não foi possível salvar.';

/** Cell types whose edited text is written back into the cell's value. */
const WRITES_VALUE = new Set(['money', 'm2', 'text']);

/** The outbox sender of one enterprise; tests hand in their own. */
export type SenderOf = (enterpriseId: number) => OutboxSender;

const signedInSender: SenderOf = (enterpriseId) => outboxSenderFor(sessionUserKey() ?? '', enterpriseId);

/**
 * Loads one enterprise's sale table and saves its cells one by one: typed cells 3 s after their own
 * last change, drop-downs at once. No edit is dropped: every change goes into the enterprise's
 * outbox (main store) the moment it is typed, with the end of its quiet time; the outbox's sender
 * outlives this table, sends in order and retries what got no answer; a refusal marks its cell and
 * is told, and the table stays.
 *
 * A cell's text lives in four places on purpose, each for one reader; do not merge them:
 * - the cell model's `value`: money, area and text edits are written into the shared lists when
 *   their save goes, so a table drawn again shows them;
 * - `drafts`: the last text of every edited cell at once, int and drop-downs included, and the
 *   outbox's texts when the table opens, for a cell that the row and column windows draw anew
 *   while scrolling (`textOf`);
 * - `saveStates`: where each cell's save stands, with a listener per cell, so a save redraws only
 *   its own cell and never the table;
 * - the DOM: money and area fields write each keystroke straight into their input, without a
 *   render, which keeps a keystroke within one frame on a table of thousands of cells (see the
 *   sale table benchmark). While a field is drawn, its input is the truth.
 * Each typed cell has its own Debouncer, which only marks the cell as waiting in line and writes
 * its value once the quiet time ends; the sending itself is the sender's. Leaving the table lets its
 * edits go at once.
 */
export class SaleTableCubit extends Cubit<SaleTableState> {
  /** The table shown from what was kept, for want of a connection; it stays editable. */
  readonly kept = new KeptMark();
  readonly saveStates = new CellSaveStates();
  private readonly debouncers = new Map<string, Debouncer>();
  private readonly drafts = new Map<string, string>();
  private sender: OutboxSender | null = null;
  private stopListening = () => {};
  private stopWaitingForNetwork: (() => void) | null = null;
  private enterpriseId = 0;

  constructor(
    private readonly service: EnterprisesService = new EnterprisesService(),
    private readonly senderOf: SenderOf = signedInSender,
    /** Told when the table closes with edits still unsent. */
    private readonly onLeftUnsent: (count: number) => void = () => {},
  ) {
    super(new SaleTableState());
  }

  getUnityDetail(enterpriseId: number): void {
    this.enterpriseId = enterpriseId;
    this.sender = this.senderOf(enterpriseId);
    this.stopListening = this.sender.subscribe((event) => this.onSendEvent(event));
    // What the outbox still holds is shown as typed, marked, and sent again.
    for (const edit of this.sender.pending) {
      const key = cellKey(edit.rowId, edit.column);
      this.drafts.set(key, edit.value);
      this.saveStates.set(key, 'unsaved');
    }
    this.sender.kick();
    void this.load();
  }

  /** Asks for the table again after it failed to load. */
  retry(): void {
    if (this.state.status === SaleTableStatus.failure) void this.load();
  }

  private async load(): Promise<void> {
    try {
      const table = await this.kept.read(() => this.service.getSaleTable({ enterpriseId: this.enterpriseId }));
      this.emit(this.state.copyWith({ status: SaleTableStatus.success, saleTableHeader: table.header, salesTableUnitys: table.salesUnitys, failure: null }));
      if (this.kept.state !== null) this.readAgainWhenOnline();
    } catch (error) {
      debugConsole.debug('sale table failed', String(error));
      this.emit(this.state.copyWith({ status: SaleTableStatus.failure, failure: failureOf(error) }));
    }
  }

  /** The text a cell shows when drawn again: the last edit, else its stored value. */
  textOf(rowId: number, cell: SaleTableRow): string | undefined {
    return this.drafts.get(cellKey(rowId, cell.slug)) ?? cell.value;
  }

  /** A typed change: kept at once, sent 3 s after this cell's last change, whatever the other cells do. */
  changeCell(rowId: number, cell: SaleTableRow, text: string): void {
    const key = cellKey(rowId, cell.slug);
    this.drafts.set(key, text);
    this.saveStates.set(key, 'waiting');
    let debouncer = this.debouncers.get(key);
    if (!debouncer) this.debouncers.set(key, (debouncer = new Debouncer(SAVE_DEBOUNCE_MS)));
    // Its timer starts before the sender's, so the mark turns before the send begins.
    debouncer.run(() => {
      if (WRITES_VALUE.has(cell.inputType)) cell.value = text;
      if (this.saveStates.of(key) === 'waiting') this.saveStates.set(key, 'unsaved');
    });
    this.sender?.put({ rowId, column: cell.slug, value: text }, SAVE_DEBOUNCE_MS);
  }

  /** A drop-down choice: saved at once. */
  chooseOption(rowId: number, cell: SaleTableRow, text: string): void {
    this.drafts.set(cellKey(rowId, cell.slug), text);
    this.saveColumn(rowId, cell.slug, text);
  }

  /** Into the outbox: marked unsaved until sent, so an edit queued behind one without an answer shows it waits. */
  saveColumn(rowId: number, column: string, value: string): void {
    this.saveStates.set(cellKey(rowId, column), 'unsaved');
    this.sender?.put({ rowId, column, value });
  }

  /** Sends every typed change still waiting for its quiet time, now. */
  flushWaitingSaves(): void {
    for (const debouncer of this.debouncers.values()) debouncer.flush();
    this.sender?.release();
  }

  /**
   * A cell's mark follows only its latest text; an answer about an older text changes nothing. The
   * same text typed again is a newer edit until the older one's answer takes both out.
   */
  private isLatest(edit: WaitingEdit): boolean {
    if (this.drafts.get(cellKey(edit.rowId, edit.column)) !== edit.value) return false;
    const kept = this.sender?.pending.find((other) => other.rowId === edit.rowId && other.column === edit.column);
    return kept === undefined || (kept.value === edit.value && kept.due === edit.due);
  }

  private onSendEvent(event: SendEvent): void {
    if (this.isClosed) return;
    const key = cellKey(event.edit.rowId, event.edit.column);
    const latest = this.isLatest(event.edit);
    switch (event.kind) {
      case 'sending':
        if (latest) this.saveStates.set(key, 'sending');
        break;
      case 'sent':
        if (latest) this.saveStates.set(key, 'saved');
        break;
      case 'refused':
        if (latest) this.saveStates.set(key, 'refused');
        this.emit(this.state.copyWith({ failure: refusalFailure(event, SAVE_FAILED_TEXT) }));
        break;
      case 'unanswered':
        if (latest) this.saveStates.set(key, 'unsaved');
        // The first miss only marks the cell; a retry that fails too is told.
        if (event.attempts === 2) this.emit(this.state.copyWith({ failure: failureOf(event.error, SAVE_FAILED_TEXT) }));
        return;
    }
    // A table shown from what was kept is read again once the server has every edit: cells changed
    // there meanwhile took the user's text (the last write wins), the others show what the server holds.
    if (this.kept.state !== null && event.kind !== 'sending' && this.sender?.pending.length === 0) void this.load();
  }

  /** A kept table with nothing to send is read again when the network comes back (with edits, once they are sent). */
  private readAgainWhenOnline(): void {
    this.stopWaitingForNetwork ??= connectivity().onChanceToReconnect(() => {
      if (this.kept.state !== null && this.sender?.pending.length === 0) void this.load();
    });
  }

  protected override onClose(): void {
    this.flushWaitingSaves();
    this.stopListening();
    this.stopWaitingForNetwork?.();
    const unsent = this.sender?.pending.length ?? 0;
    if (unsent > 0) this.onLeftUnsent(unsent);
  }
}
