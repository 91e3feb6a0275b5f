/*
 * Renders a search input that pushes its text and selection into the caller's
 * `TextEditingController`. The controller's text is read only as the starting value; from then on
 * the DOM input owns the text, and each change is reported with the range selected at that moment.
 */
import { InputBase } from '@mui/material';
import Search from '@mui/icons-material/Search';
import type { TextEditingController } from '../toolkit/TextEditingController';

export interface AppBarSearchFieldProps {
  controller: TextEditingController;
  placeholder: string;
  label: string;
  testId: string;
  /** Keep the controller's selection in step when only the caret moves. */
  followSelection?: boolean;
  enterKeyHint?: 'search';
}

/** The search field that stands in an app bar's title: white on the bar, its text in a controller. */
export function AppBarSearchField({
  controller,
  placeholder,
  label,
  testId,
  followSelection = false,
  enterKeyHint,
}: AppBarSearchFieldProps) {
  return (
    <InputBase
      autoFocus={false}
      defaultValue={controller.text}
      placeholder={placeholder}
      startAdornment={<Search sx={{ mr: 1 }} />}
      onChange={(e) => {
        const input = e.target as HTMLInputElement;
        controller.setValue(input.value, input.selectionStart ?? 0, input.selectionEnd ?? 0);
      }}
      onSelect={
        followSelection
          ? (e) => {
              const input = e.target as HTMLInputElement;
              const [start, end] = controller.selection;
              // Typing can raise a select event too, after the change handler has stored the same
              // range, so equal ranges are skipped. With [3, 3] stored, a caret at 3 does nothing,
              // while moving it to 1 sends the unchanged text with 1 and 1.
              if (input.selectionStart !== start || input.selectionEnd !== end) {
                controller.setValue(input.value, input.selectionStart ?? 0, input.selectionEnd ?? 0);
              }
            }
          : undefined
      }
      sx={{ flex: 1, color: '#fff', '& input::placeholder': { color: 'rgba(255,255,255,0.8)', opacity: 1 } }}
      inputProps={{ 'aria-label': label, 'data-testid': testId, ...(enterKeyHint ? { enterKeyHint } : {}) }}
    />
  );
}
