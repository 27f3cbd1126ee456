// A row of code cells drawn over one real numeric input, so paste, the
// keyboard and one-time-code autofill work as for any field.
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
  autoFocus?: boolean;
  onTap?(): void;
  onDone?(): void;
}

export function CellCodeField(props: CellCodeFieldProps) {
  const { length, value, obscure } = props;
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  return (
    <div className={styles.field} style={{ height: props.cellHeight ?? 45 }}>
      <input
        className={styles.input}
        aria-label={props.ariaLabel}
        data-testid={props.testId}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={props.autoComplete ?? 'off'}
        autoFocus={props.autoFocus}
        value={value}
        maxLength={length}
        onClick={props.onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onDone?.();
        }}
        onChange={(e) => props.onChange(e.target.value.replace(/\D/g, '').slice(0, length))}
      />
      {cells.map((c, i) => (
        <div
          key={i}
          aria-hidden="true"
          className={`${styles.cell} ${i === value.length ? styles.active : ''}`}
          style={{ width: props.cellWidth ?? 40, height: props.cellHeight ?? 45, fontSize: props.fontSize ?? 24 }}
        >
          {c ? (obscure ? '*' : c) : ''}
        </div>
      ))}
    </div>
  );
}
