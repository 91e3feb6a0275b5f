/*
 * Draws the two inputs of a step form without keeping any state: texts and error flags come in as
 * props, and edits go out through the callbacks. The caller must store each edit and pass it back,
 * or the fields won't show it.
 */
import { Stack } from '@mui/material';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { useBuildContext } from '../toolkit/BuildContext';
import { characterCount } from '../utils/text';
import { LimitedTextField } from './LimitedTextField';
import { NumberField } from './NumberField';

/**
 * Serves as both the field's limit and the counter's right-hand number, so the two can't drift
 * apart.
 */
export const maxDescriptionLength = 100;

export interface StepFieldsProps {
  description: string;
  minutes: string;
  onDescription: (text: string) => void;
  onMinutes: (text: string) => void;
  errors: { description: boolean; minutes: boolean };
}

/** A step's description (counted, at most 100 characters) and its minutes, both required. */
export function StepFields({ description, minutes, onDescription, onMinutes, errors }: StepFieldsProps) {
  const t = AccountLocalizations.of(useBuildContext());
  // Worked out again on each render from the current text; a count of 12 reads "12/100".
  const count = `${characterCount(description)}/${maxDescriptionLength}`;
  // Without an error the helper texts hold a single space, which keeps their line in place so the
  // layout doesn't jump when a message appears.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <LimitedTextField
        label={t.translate('description')}
        limit={maxDescriptionLength}
        multiline
        value={description}
        onChange={onDescription}
        error={errors.description}
        helperText={
          <span style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{errors.description ? t.translate('enter_value') : ' '}</span>
            <span data-testid="step-description-count">{count}</span>
          </span>
        }
        slotProps={{
          htmlInput: { 'data-testid': 'step-description', dir: 'auto' },
          formHelperText: { component: 'div' },
        }}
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
