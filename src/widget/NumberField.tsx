import { TextField, type TextFieldProps } from '@mui/material';
import { useMemo, type ChangeEvent } from 'react';
import { RegExInputFormatter } from '../utils/RegExInputFormatter';

export type NumberFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
  /** A further check of the field: an edit it refuses is refused like an invalid number. */
  accept?: (text: string) => boolean;
  /** The user is done with the field: it lost the focus or Enter was pressed. */
  onDone?: () => void;
  /** What the field still needs, shown under it as an error; nothing when it is fine. */
  problem?: string | null;
};

/**
 * A text field for numbers that keeps its text valid: a keystroke that would make a valid
 * number invalid is refused and the caret stays where it was.
 */
export function NumberField({
  value,
  onChange,
  accept,
  onDone,
  problem,
  slotProps,
  onBlur,
  onKeyDown,
  ...rest
}: NumberFieldProps) {
  const formatter = useMemo(() => RegExInputFormatter.withRegex(), []);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const text = input.value;
    const caret = input.selectionStart ?? text.length;
    if (!formatter) {
      onChange(text);
      return;
    }
    // Where the caret stood before the edit: the edit moved it by the change in length.
    const before = Math.max(0, Math.min(value.length, caret - (text.length - value.length)));
    const old = { text: value, selectionStart: before, selectionEnd: before };
    let kept = formatter.formatEditUpdate(old, { text, selectionStart: caret, selectionEnd: caret });
    if (kept !== old && accept && !accept(kept.text)) kept = old;
    if (kept.text !== text) {
      // A refused edit, or a comma taken as the point: the field shows what is kept, caret in place.
      input.value = kept.text;
      input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    if (kept !== old) onChange(kept.text);
  };

  return (
    <TextField
      {...rest}
      {...(problem ? { error: true, helperText: problem } : {})}
      value={value}
      onChange={handleChange}
      onBlur={(e) => {
        onBlur?.(e);
        onDone?.();
      }}
      onKeyDown={(e) => {
        onKeyDown?.(e);
        if (e.key === 'Enter') onDone?.();
      }}
      slotProps={{
        ...slotProps,
        htmlInput: { inputMode: 'decimal', autoComplete: 'off', ...(slotProps?.htmlInput as object) },
      }}
    />
  );
}
