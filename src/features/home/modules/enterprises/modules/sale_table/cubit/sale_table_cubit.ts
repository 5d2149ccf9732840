import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { SaleTableRow } from '@/data/models/sale_table_model';
import { EnterprisesService } from '@/services/enterprises_service';
import { Debouncer } from '@/utils/debounce';
import { CellSaveStates, cellKey } from './cell_save_states';
import { SaleTableState, SaleTableStatus } from './sale_table_state';

export const SAVE_DEBOUNCE_MS = 3000;
/** First wait before a save that got no answer is sent again; it doubles up to a minute. */
export const SAVE_RETRY_MS = 5000;
const MAX_RETRY_MS = 60_000;

/** Cell types whose edited text is written back into the cell's value. */
const WRITES_VALUE = new Set(['money', 'm2', 'text']);

interface Unsaved {
  readonly rowId: number;
  readonly column: string;
  readonly value: string;
  readonly failures: number;
}

/**
 * Loads one enterprise's sale table and saves its cells one by one: typed cells 3 s after their own
 * last change, drop-downs at once. No edit is dropped: a pending save is sent when the table gives
 * way or the page closes, and a save that got no answer is marked and sent again.
 *
 * A cell's text lives in four places on purpose, each for one reader; do not merge them:
 * - the cell model's `value`: money, area and text edits are written into the shared lists when
 *   their save goes, so a table drawn again (after the failure panel) shows them;
 * - `drafts`: the last text of every edited cell at once, int and drop-downs included, for a cell
 *   that the row and column windows draw anew while scrolling (`textOf`);
 * - `saveStates`: where each cell's save stands, with a listener per cell, so a save redraws only
 *   its own cell and never the table;
 * - the DOM: money and area fields write each keystroke straight into their input, without a
 *   render, which keeps a keystroke within one frame on a table of thousands of cells (see the
 *   sale table benchmark). While a field is drawn, its input is the truth.
 * Each typed cell has its own Debouncer; leaving or losing the table flushes them.
 */
export class SaleTableCubit extends Cubit<SaleTableState> {
  readonly saveStates = new CellSaveStates();
  private readonly debouncers = new Map<string, Debouncer>();
  private readonly drafts = new Map<string, string>();
  private readonly sent = new Map<string, number>();
  private readonly unsaved = new Map<string, Unsaved>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private sendCount = 0;

  constructor(
    private readonly service: EnterprisesService = new EnterprisesService(),
    private readonly retryMs: number = SAVE_RETRY_MS,
  ) {
    super(new SaleTableState());
  }

  getUnityDetail(enterpriseId: number): void {
    void this.load(enterpriseId);
  }

  private async load(enterpriseId: number): Promise<void> {
    try {
      const answer = await this.service.getSaleTable({ enterpriseId });
      if (!answer.status) {
        this.showFailure();
        return;
      }
      this.emit(this.state.copyWith(SaleTableStatus.success, { saleTableHeader: answer.header, salesTableUnitys: answer.salesUnitys }));
    } catch (error) {
      // No answer, or one that cannot be read: the progress indicator stays.
      debugConsole.debug('sale table failed', String(error));
    }
  }

  /** The text a cell shows when drawn again: the last edit, else its stored value. */
  textOf(rowId: number, cell: SaleTableRow): string | undefined {
    return this.drafts.get(cellKey(rowId, cell.slug)) ?? cell.value;
  }

  /** A typed change: saved 3 s after this cell's last change, whatever the other cells do. */
  changeCell(rowId: number, cell: SaleTableRow, text: string): void {
    const key = cellKey(rowId, cell.slug);
    this.drafts.set(key, text);
    this.saveStates.set(key, 'waiting');
    let debouncer = this.debouncers.get(key);
    if (!debouncer) this.debouncers.set(key, (debouncer = new Debouncer(SAVE_DEBOUNCE_MS)));
    debouncer.run(() => {
      if (WRITES_VALUE.has(cell.inputType)) cell.value = text;
      this.saveColumn(rowId, cell.slug, text);
    });
  }

  /** A drop-down choice: saved at once. */
  chooseOption(rowId: number, cell: SaleTableRow, text: string): void {
    this.drafts.set(cellKey(rowId, cell.slug), text);
    this.saveColumn(rowId, cell.slug, text);
  }

  saveColumn(rowId: number, column: string, value: string): void {
    const key = cellKey(rowId, column);
    const ticket = ++this.sendCount;
    this.sent.set(key, ticket);
    const failures = this.unsaved.get(key)?.value === value ? this.unsaved.get(key)!.failures : 0;
    this.unsaved.delete(key);
    this.saveStates.set(key, 'sending');
    void this.service
      .saveColumn({ rowId, column, value })
      .then(
        ({ status: saved }) => {
          if (this.sent.get(key) === ticket) this.saveStates.set(key, saved ? 'saved' : 'unsaved');
          if (saved) {
            this.emit(this.state.copyWith(SaleTableStatus.success));
            this.retryUnsaved();
          } else {
            this.showFailure();
          }
        },
        (error: unknown) => {
          debugConsole.debug('save failed without an answer', String(error));
          if (this.sent.get(key) !== ticket) return;
          this.saveStates.set(key, 'unsaved');
          this.unsaved.set(key, { rowId, column, value, failures: failures + 1 });
          if (failures + 1 === 2) this.emit(this.state.copyWith(this.state.status, { unsavedNotices: this.state.unsavedNotices + 1 }));
          this.scheduleRetry(failures + 1);
        },
      );
  }

  /** Sends every typed change still waiting for its quiet time, now. */
  flushWaitingSaves(): void {
    for (const debouncer of this.debouncers.values()) debouncer.flush();
  }

  private showFailure(): void {
    this.emit(this.state.copyWith(SaleTableStatus.failure));
    this.flushWaitingSaves();
  }

  private scheduleRetry(failures: number): void {
    if (this.isClosed || this.retryTimer !== null) return;
    const delay = Math.min(this.retryMs * 2 ** (failures - 1), MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => this.retryUnsaved(), delay);
  }

  private retryUnsaved(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const { rowId, column, value } of [...this.unsaved.values()]) this.saveColumn(rowId, column, value);
  }

  protected override onClose(): void {
    this.flushWaitingSaves();
    this.retryUnsaved();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
