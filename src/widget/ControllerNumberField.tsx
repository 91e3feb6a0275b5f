/*
 * Binds a number field to a controller in both directions. Typing and caret moves are written to
 * the controller, and its notifications bring the text back into the field through React's
 * external store hook.
 */
import { useCallback, useRef, useSyncExternalStore, type SyntheticEvent } from 'react';
import type { TextEditingController } from '../toolkit/TextEditingController';
import { NumberField, type NumberFieldProps } from './NumberField';

export type ControllerNumberFieldProps = Omit<NumberFieldProps, 'value' | 'onChange' | 'inputRef'> & {
  controller: TextEditingController;
};

/** A number field whose text and caret live in a controller, so listeners hear both. */
export function ControllerNumberField({ controller, slotProps, ...rest }: ControllerNumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Kept stable per controller; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  // The snapshot is the text alone, so a notification for a mere caret move leaves it equal and
  // causes no new render.
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const htmlInput = slotProps?.htmlInput as object | undefined;

  return (
    <NumberField
      {...rest}
      inputRef={input}
      value={text}
      onChange={(next) => {
        // The caret is read from the element itself, since onChange passes only the text; without
        // an element it is put at the text's end.
        const el = input.current;
        controller.setValue(next, el?.selectionStart ?? next.length, el?.selectionEnd ?? next.length);
      }}
      slotProps={{
        ...slotProps,
        htmlInput: {
          ...htmlInput,
          // Set after the caller's htmlInput props are spread, so this handler replaces an
          // onSelect given there.
          onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
            const el = event.currentTarget;
            const [start, end] = controller.selection;
            // A refused keystroke leaves the old text; only a caret move on the controller's text counts.
            if (el.value !== controller.text) return;
            if (el.selectionStart !== start || el.selectionEnd !== end) {
              controller.setValue(controller.text, el.selectionStart ?? 0, el.selectionEnd ?? 0);
            }
          },
        },
      }}
    />
  );
}
