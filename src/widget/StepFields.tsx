/*
 * Draws the description and minutes inputs of a step, holding no text itself: values come in as
 * props and edits go out through the callbacks. Descriptions are measured in visible characters,
 * and the same measure drives both the counter and the cut applied while typing.
 */
import { Stack, TextField } from '@mui/material';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { useBuildContext } from '../toolkit/BuildContext';
import { NumberField } from './NumberField';

export const maxDescriptionLength = 100;

/**
 * The typeof test avoids a ReferenceError where Intl does not exist; null selects the fallback in
 * characters.
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters of a text as a reader counts them: an emoji or an accented letter is one. */
export function characters(text: string): string[] {
  // A thumbs-up with a skin tone counts as 1 with the segmenter, 2 with the code point fallback,
  // and would be 4 by string length.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** A description cut to its first 100 characters. */
export function limitDescription(text: string): string {
  const chars = characters(text);
  // Cutting the list rather than the string keeps an emoji at the limit whole: of 103 characters
  // the first 100 are joined again.
  return chars.length <= maxDescriptionLength ? text : chars.slice(0, maxDescriptionLength).join('');
}

export interface StepFieldsProps {
  description: string;
  minutes: string;
  /**
   * Receives the text already cut to the limit.
   */
  onDescription: (text: string) => void;
  onMinutes: (text: string) => void;
  errors: { description: boolean; minutes: boolean };
}

/** A step's description (counted, at most 100 characters) and its minutes, both required. */
export function StepFields({ description, minutes, onDescription, onMinutes, errors }: StepFieldsProps) {
  const t = AccountLocalizations.of(useBuildContext());
  // The cut happens on change only, so a longer text passed in shows as, say, 120/100 until it is
  // edited.
  const count = `${characters(description).length}/${maxDescriptionLength}`;
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <TextField
        label={t.translate('description')}
        multiline
        value={description}
        onChange={(e) => onDescription(limitDescription(e.target.value))}
        error={errors.description}
        helperText={
          <span style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{errors.description ? t.translate('enter_value') : ' '}</span>
            <span data-testid="step-description-count">{count}</span>
          </span>
        }
        slotProps={{ htmlInput: { 'data-testid': 'step-description', dir: 'auto' }, formHelperText: { component: 'div' } }}
      />
      <NumberField
        label={t.translate('minutes_uppercase')}
        value={minutes}
        onChange={onMinutes}
        error={errors.minutes}
        helperText={errors.minutes ? t.translate('enter_value') : ' '}
        slotProps={{ htmlInput: { 'data-testid': 'step-minutes' } }}
      />
    </Stack>
  );
}
