import { TextField, type TextFieldProps } from '@mui/material';
import type { ChangeEvent } from 'react';
import { limitEdit } from '../utils/text';

export type LimitedTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  value: string;
  onChange: (text: string) => void;
  /** The most characters the field holds, counted as a reader counts them. */
  limit: number;
};

/**
 * A text field of at most `limit` characters: a keystroke past the limit is refused with the text
 * and caret as they were, and a paste is cut to what fits at the caret.
 */
export function LimitedTextField({ value, onChange, limit, ...rest }: LimitedTextFieldProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const text = input.value;
    const kept = limitEdit(value, text, input.selectionStart ?? text.length, limit);
    if (kept.text !== text) {
      // The field shows what is kept, with the caret where the edit left it, before React redraws.
      input.value = kept.text;
      input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    if (kept.text !== value) onChange(kept.text);
  };
  return <TextField {...rest} value={value} onChange={handleChange} />;
}
