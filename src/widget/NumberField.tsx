import { TextField, type TextFieldProps } from '@mui/material';
import { useMemo, type ChangeEvent } from 'react';
import { RegExInputFormatter } from '../utils/RegExInputFormatter';

export type NumberFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
};

/**
 * A text field for numbers that keeps its text valid: a keystroke that would make a valid
 * number invalid is refused and the caret stays where it was.
 */
export function NumberField({ value, onChange, slotProps, ...rest }: NumberFieldProps) {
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
    const kept = formatter.formatEditUpdate(
      { text: value, selectionStart: before, selectionEnd: before },
      { text, selectionStart: caret, selectionEnd: caret },
    );
    if (kept.text === text) {
      onChange(text);
      return;
    }
    input.value = kept.text;
    input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
  };

  return (
    <TextField
      {...rest}
      value={value}
      onChange={handleChange}
      slotProps={{ ...slotProps, htmlInput: { inputMode: 'decimal', autoComplete: 'off', ...(slotProps?.htmlInput as object) } }}
    />
  );
}
