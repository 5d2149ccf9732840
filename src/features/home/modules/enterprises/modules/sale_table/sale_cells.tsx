/*
 * Turns one cell of a table line into the field its rule asks for: an amount field, a text or
 * whole-number field, a select, or plain text. An editable field takes its starting text from the
 * cubit when it mounts, then keeps its own copy and hands changes back through changeCell or
 * chooseOption. The save state travels the other way: it is subscribed to by row and slug and
 * lands in data-save-state. Since the starting text is read once per mount, a field already drawn
 * does not follow later changes of the cubit's text.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import type { SaleTableRow } from '@/data/models/sale_table_model';
import { digitsOfStored, editDigits, editOfInput, formatAmount, moneyMask, type AmountMask } from '@/utils/amount_mask';
import { useLongPressPeek } from './cell_peek';
import { amountMaskOf, readOnlyText } from './cell_text';
import { cellKey } from './cubit/cell_save_states';
import type { SaleTableCubit } from './cubit/sale_table_cubit';

interface CellProps {
  readonly cubit: SaleTableCubit;
  readonly rowId: number;
  readonly cell: SaleTableRow;
  /** The field's accessible name: its unit and column ("Apto 101, Valor"). */
  readonly label: string;
}

function closeKeyboardOnSend(event: KeyboardEvent<HTMLInputElement>) {
  // Blurring closes the on-screen keyboard. Nothing is saved here, because the fields report their
  // edits as they happen.
  if (event.key === 'Enter') event.currentTarget.blur();
}

/** Where this cell's save stands; only this cell redraws when it changes. */
function useSaveState({ cubit, rowId, cell }: CellProps): string {
  // The row id is part of the key because the same slug occurs in many lines.
  const key = cellKey(rowId, cell.slug);
  return useSyncExternalStore(
    (onChange) => cubit.saveStates.subscribe(key, onChange),
    () => cubit.saveStates.of(key),
  );
}

function AmountCell({ mask, ...props }: CellProps & { mask: AmountMask }) {
  const { cubit, rowId, cell, label } = props;
  const saveState = useSaveState(props);
  const [initial] = useState(() => digitsOfStored(cubit.textOf(rowId, cell)));
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current!;
    let digits = initial;
    // Every keystroke is taken over here, so the caret's place never matters: digits enter at the cents.
    // The field is written directly, without a React render, to keep a keystroke within one frame.
    const onBeforeInput = (event: InputEvent) => {
      // Cancelling keeps the browser from changing the field itself, so the text assigned below is
      // the one that shows.
      event.preventDefault();
      const { selectionStart: start, selectionEnd: end } = field;
      // The offsets count places in the formatted text, not in the digits, so the shown text goes
      // along with them.
      const selection = start !== null && end !== null ? { shown: field.value, start, end } : undefined;
      const next = editDigits(digits, editOfInput(event), selection);
      // An edit that changes nothing leaves the field alone and reports no change to the cubit.
      if (next === undefined || next === digits) return;
      digits = next;
      field.value = formatAmount(mask, next);
      cubit.changeCell(rowId, cell, field.value);
    };
    // React's own onBeforeInput is synthesized from other events, so the native event is listened
    // to directly.
    field.addEventListener('beforeinput', onBeforeInput);
    return () => field.removeEventListener('beforeinput', onBeforeInput);
  }, [cubit, rowId, cell, mask, initial]);
  // With defaultValue the field stays uncontrolled: a redraw for a new save state leaves the text
  // written by the listener in place.
  return (
    <input
      ref={input}
      className="sale-cell sale-cell--field sale-cell--bold"
      aria-label={label}
      data-save-state={saveState}
      type="text"
      inputMode="decimal"
      enterKeyHint={mask === moneyMask ? 'send' : undefined}
      defaultValue={formatAmount(mask, initial)}
      onKeyDown={closeKeyboardOnSend}
    />
  );
}

function TextCell({ numeric, ...props }: CellProps & { numeric: boolean }) {
  const { cubit, rowId, cell, label } = props;
  const saveState = useSaveState(props);
  const [text, setText] = useState(() => cubit.textOf(rowId, cell) ?? '');
  return (
    <input
      className="sale-cell sale-cell--field"
      aria-label={label}
      data-save-state={saveState}
      type="text"
      inputMode={numeric ? 'numeric' : 'text'}
      enterKeyHint={numeric ? 'send' : undefined}
      value={text}
      onChange={(event) => {
        // A whole-number cell takes digits only; anything else typed or pasted is left out.
        const next = numeric ? event.target.value.replace(/\D/g, '') : event.target.value;
        // Typing a letter after 12 filters back to 12 and ends here, and React restores the
        // controlled value; pasting 1.5 goes on as 15.
        if (next === text) return;
        setText(next);
        cubit.changeCell(rowId, cell, next);
      }}
      onKeyDown={numeric ? closeKeyboardOnSend : undefined}
    />
  );
}

function SelectCell(props: CellProps) {
  const { cubit, rowId, cell, label } = props;
  const saveState = useSaveState(props);
  const [choice, setChoice] = useState(() => cubit.textOf(rowId, cell));
  // A stored text missing from the options selects the hidden empty entry, so the select does not
  // seem to hold an option nobody chose. The cubit hears nothing until a choice is made.
  const known = choice !== undefined && cell.options.includes(choice);
  return (
    <select
      className="sale-cell sale-cell--field sale-cell--bold"
      aria-label={label}
      data-save-state={saveState}
      value={known ? choice : ''}
      onChange={(event) => {
        setChoice(event.target.value);
        cubit.chooseOption(rowId, cell, event.target.value);
      }}
    >
      {!known && <option value="" disabled hidden />}
      {cell.options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/** A value that cannot be edited; a long press shows it whole when its column cuts it. */
function ReadOnlyCell({ text, className }: { text: string; className: string }) {
  const peek = useLongPressPeek();
  return (
    <span className={className} data-readonly="" {...peek}>
      {text}
    </span>
  );
}

/** One cell of the scrolling part, by the first rule that applies. */
export const SaleCell = memo(function SaleCell(props: CellProps) {
  const { cell } = props;
  // This test comes first, so a disabled amount or select is plain text whatever its type.
  if (cell.disabled) return <ReadOnlyCell className="sale-cell sale-cell--bold" text={readOnlyText(cell)} />;
  const mask = amountMaskOf(cell);
  // A mask outranks the input type: an int cell that has one becomes an amount field.
  if (mask) return <AmountCell {...props} mask={mask} />;
  switch (cell.inputType) {
    case 'text':
      return <TextCell {...props} numeric={false} />;
    case 'int':
      return <TextCell {...props} numeric />;
    case 'select':
      return <SelectCell {...props} />;
    default:
      // An input type not handled above still shows its value, but cannot be edited.
      return <ReadOnlyCell className="text-body-large sale-cell--unknown" text={cell.value ?? ''} />;
  }
});
