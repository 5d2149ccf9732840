import { useEffect, useId, useRef } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { digitsOfStored, editDigits, editOfInput, formatAmount, moneyMask } from '@/utils/amount_mask';

/** A money field of the surrounding form: every digit typed enters at the cents ("R$ 0,00" → "R$ 0,05"). */
export function MoneyFieldWidget({ name, label }: { name: string; label: string }) {
  const id = useId();
  const { control } = useFormContext();
  const { field } = useController({ name, control });
  const input = useRef<HTMLInputElement>(null);
  const onChange = useRef(field.onChange);
  useEffect(() => {
    onChange.current = field.onChange;
  });
  useEffect(() => {
    const element = input.current!;
    // Every keystroke is taken over here, so the caret's place never matters.
    const onBeforeInput = (event: InputEvent) => {
      event.preventDefault();
      const { selectionStart: start, selectionEnd: end } = element;
      const selection = start !== null && end !== null ? { shown: element.value, start, end } : undefined;
      const next = editDigits(digitsOfStored(element.value), editOfInput(event), selection);
      if (next !== undefined) onChange.current(formatAmount(moneyMask, next));
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, []);
  return (
    <div className="primary-field primary-field--floating">
      <label htmlFor={id} className="primary-field__label">
        {label}
      </label>
      <input
        id={id}
        ref={(element) => {
          input.current = element;
          field.ref(element);
        }}
        name={field.name}
        className="primary-field__input"
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        value={(field.value as string | undefined) ?? ''}
        onChange={() => undefined}
        onBlur={field.onBlur}
      />
    </div>
  );
}
