// The mobile-number input of the sign-in and PIN-reset screens. Typing keeps
// digits; a paste, a drop or the browser's autofill is read for the selected
// dial code first ("+91 98765 43210" gives "9876543210"), so nothing is cut
// before it is cleaned. The owner cuts the result to its own length. The
// dial-code picker sits in the same bordered row, left of the number.
import { useRef, type ClipboardEvent, type FormEvent, type ReactNode } from 'react';
import styles from './MobileNumberField.module.css';
import { nationalNumber, pasteIntoNumber } from './nationalNumber';
import { useFocusOnceShown } from './useFocusOnceShown';

export interface MobileNumberFieldProps {
  /** The dial-code picker shown before the number. */
  picker: ReactNode;
  value: string;
  /** Digits of the selected dial code ("91"), with or without "+". */
  dialCode: string;
  onChange: (digits: string) => void;
  placeholder: string;
  testId?: string;
  autoFocus?: boolean;
  /** While a request for the number runs, the field cannot change. */
  readOnly?: boolean;
  enterKeyHint?: 'done' | 'go' | 'send';
  onTap?: () => void;
  onEnter?: () => void;
}

/** Input types of a keystroke-sized edit; anything else (paste, drop, autofill) replaced text wholesale. */
function isKeystroke(inputType: string | undefined): boolean {
  if (!inputType) return false;
  if (inputType === 'insertFromPaste' || inputType === 'insertFromDrop' || inputType === 'insertReplacementText') return false;
  return inputType.startsWith('insert') || inputType.startsWith('delete') || inputType.startsWith('history');
}

export function MobileNumberField(props: MobileNumberFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  useFocusOnceShown(field, props.autoFocus);
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if (el.readOnly) return;
    e.preventDefault();
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    props.onChange(pasteIntoNumber(el.value, start, end, e.clipboardData.getData('text'), props.dialCode));
  };
  const onChange = (e: FormEvent<HTMLInputElement>) => {
    const text = e.currentTarget.value;
    const inputType = (e.nativeEvent as Partial<InputEvent>).inputType;
    props.onChange(isKeystroke(inputType) ? text.replace(/\D/g, '') : nationalNumber(text, props.dialCode));
  };
  return (
    <div className={styles.row}>
      {props.picker}
      <span className={styles.separator} aria-hidden="true" />
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint={props.enterKeyHint}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        data-testid={props.testId}
        readOnly={props.readOnly}
        autoFocus={props.autoFocus}
        ref={field}
        value={props.value}
        onClick={props.onTap}
        onPaste={onPaste}
        onChange={onChange}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          props.onEnter?.();
        }}
      />
    </div>
  );
}
