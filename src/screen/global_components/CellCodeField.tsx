// A row of code cells drawn over one real numeric input, so paste, the
// keyboard and one-time-code autofill work as for any field. The input has no
// length limit of its own: the browser would cut a pasted "123 456" before
// the blank is removed, so every change is cleaned first and then cut.
import { useCallback, useRef, useState, type Ref } from 'react';
import { cleanCode } from './cleanCode';
import { useFocusOnceShown } from './useFocusOnceShown';
import styles from './CellCodeField.module.css';

export interface CellCodeFieldProps {
  length: number;
  value: string;
  onChange(value: string): void;
  /** Shows each digit as "*". */
  obscure?: boolean;
  autoComplete?: 'one-time-code' | 'off';
  ariaLabel: string;
  testId?: string;
  cellWidth?: number;
  cellHeight?: number;
  fontSize?: number;
  /** Takes the focus when the field first shows (the keyboard opens for it). */
  autoFocus?: boolean;
  /** The real input, for a step that moves the focus on by itself. */
  inputRef?: Ref<HTMLInputElement>;
  onTap?: () => void;
  onDone?(): void;
}

export function CellCodeField(props: CellCodeFieldProps) {
  const { length, value, obscure } = props;
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  const activeIndex = Math.min(value.length, length - 1);
  const own = useRef<HTMLInputElement | null>(null);
  const { inputRef } = props;
  // The field's own handle and the owner's, on one element.
  const bothRefs = useCallback(
    (el: HTMLInputElement | null) => {
      own.current = el;
      if (typeof inputRef === 'function') inputRef(el);
      else if (inputRef) inputRef.current = el;
    },
    [inputRef],
  );
  useFocusOnceShown(own, props.autoFocus);
  return (
    <div className={styles.field} style={{ height: props.cellHeight ?? 45 }}>
      <input
        className={styles.input}
        aria-label={props.ariaLabel}
        data-testid={props.testId}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        pattern="[0-9]*"
        autoComplete={props.autoComplete ?? 'off'}
        autoCorrect="off"
        spellCheck={false}
        autoFocus={props.autoFocus}
        ref={bothRefs}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={props.onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onDone?.();
        }}
        onPaste={(e) => {
          // A pasted full code replaces what was typed; a shorter paste goes in at the caret as usual.
          const pasted = cleanCode(e.clipboardData.getData('text'), length);
          if (pasted.length < length) return;
          e.preventDefault();
          if (pasted !== value) props.onChange(pasted);
        }}
        onChange={(e) => {
          const next = cleanCode(e.target.value, length);
          if (next !== value) props.onChange(next);
        }}
      />
      {cells.map((c, i) => (
        <div
          key={i}
          aria-hidden="true"
          data-filled={c ? 'true' : 'false'}
          className={`${styles.cell} ${c ? styles.filled : ''} ${focused && i === activeIndex ? styles.active : ''}`}
          style={{ width: props.cellWidth ?? 40, height: props.cellHeight ?? 45, fontSize: props.fontSize ?? 24 }}
        >
          {/* Keyed by the character, so each new one fades in. */}
          {c ? (
            <span key={`${i}:${c}`} className={styles.char}>
              {obscure ? '*' : c}
            </span>
          ) : focused && i === activeIndex ? (
            <span className={styles.caret} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
