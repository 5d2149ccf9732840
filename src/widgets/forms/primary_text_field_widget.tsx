import { useId, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { useFormContext } from 'react-hook-form';
import { debugConsole } from '@/platform/log';
import { validate, type Validator } from '@/utils/validators';

export type KeyboardType = 'emailAddress' | 'text' | 'number' | 'phone' | 'url';

const inputModes: Record<KeyboardType, 'email' | 'text' | 'numeric' | 'tel' | 'url'> = {
  emailAddress: 'email',
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

function focusNextField(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const form = event.currentTarget.form;
  const fields = form ? [...form.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')] : [];
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next) {
    next.focus();
    return;
  }
  // Enter on the last field sends the form, as its button would.
  event.currentTarget.blur();
  form?.requestSubmit();
}

/**
 * A labelled field of the surrounding form, reported under `name`; the first failing validator's message
 * shows. The keyboard kind only picks the on-screen keyboard: an e-mail input would trim the text.
 */
export function PrimaryTextFieldWidget({
  name,
  label,
  validators = [],
  keyboardType = 'text',
  obscureText = false,
  maxLines = 1,
  maxLength,
}: {
  name: string;
  label: string;
  validators?: readonly Validator[];
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** More than one line gives a text area of that many rows. */
  maxLines?: number;
  maxLength?: number;
}) {
  const id = useId();
  const { register, formState, watch } = useFormContext();
  const [focused, setFocused] = useState(false);
  const value = watch(name) as string | undefined;
  const error = formState.errors[name]?.message as string | undefined;
  const field = register(name, { validate: (v: unknown) => validate(v, validators) ?? true });
  const floating = focused || (value ?? '') !== '';
  const common = {
    id,
    className: 'primary-field__input',
    inputMode: inputModes[keyboardType],
    autoCapitalize: 'none',
    maxLength,
    'aria-invalid': !!error,
    'aria-describedby': error ? `${id}-error` : undefined,
    ...field,
    onFocus: () => setFocused(true),
    onBlur: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setFocused(false);
      field.onBlur(e).catch((error: unknown) => debugConsole.debug(`field ${name} not checked`, String(error)));
    },
  };
  return (
    <div className={`primary-field ${floating ? 'primary-field--floating' : ''} ${error ? 'primary-field--error' : ''}`}>
      <label htmlFor={id} className="primary-field__label">
        {label}
      </label>
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : 'text'}
          autoComplete={obscureText ? 'current-password' : keyboardType === 'emailAddress' ? 'email' : 'off'}
          enterKeyHint="next"
          onKeyDown={focusNextField}
        />
      )}
      {maxLength !== undefined && (
        <span className="primary-field__counter" aria-hidden="true">{`${(value ?? '').length}/${maxLength}`}</span>
      )}
      {error && (
        <p id={`${id}-error`} className="primary-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
