/*
 * Draws a controlled input with a floating label and an optional helper line. The caller owns the
 * value and the component tracks only focus; together they decide whether the label is raised. The
 * visible label and the hidden fieldset's legend take that decision from the same flag, so they
 * change in step.
 */
import { useId, useState, type ChangeEvent, type Ref } from 'react';
import styles from './text-field.module.css';

export interface TextFieldProps {
  label: string;
  value: string;
  /**
   * Receives the raw change event, so the caller reads event.target.value and must pass it back as
   * `value`.
   */
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Styles the field and sets aria-invalid; the helper text shows with or without it.
   */
  error?: boolean;
  helperText?: string;
  inputMode?: 'numeric' | 'text';
  inputRef?: Ref<HTMLInputElement>;
  'data-testid'?: string;
}

/** An outlined text field whose label rests on its border once it has a value or focus. */
export function TextField({
  label,
  value,
  onChange,
  error,
  helperText,
  inputMode,
  inputRef,
  ...rest
}: TextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const [focused, setFocused] = useState(false);
  // An empty, unfocused field leaves the label down; focus or any text, even a single space,
  // raises it.
  const raised = focused || value !== '';
  const state = [error ? styles.error : '', focused ? styles.focused : ''].join(' ');
  return (
    <div className={`${styles.root} ${state}`}>
      <label
        htmlFor={id}
        className={`${styles.label} ${raised ? styles.labelRaised : ''}`}
        data-raised={raised}
      >
        {label}
      </label>
      <div className={styles.inputBox}>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          value={value}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          inputMode={inputMode}
          aria-invalid={error || undefined}
          aria-describedby={helperText ? helperId : undefined}
          data-testid={rest['data-testid']}
        />
        <fieldset aria-hidden className={styles.outline}>
          <legend className={`${styles.legend} ${raised ? styles.legendRaised : ''}`}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {helperText ? (
        <p id={helperId} className={styles.helper}>
          {helperText}
        </p>
      ) : null}
    </div>
  );
}
