// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NumberField } from './NumberField';

/**
 * Plays the parent of a controlled field: the shown value changes only when NumberField passes a
 * text on through `onChange`.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <NumberField label="Boil time" value={value} onChange={setValue} />;
}

/** What a keystroke does: the browser changes the text and moves the caret, then tells React. */
function type(input: HTMLInputElement, text: string, caret: number) {
  // React tracks values assigned through the element itself and would ignore the event as no
  // change. Calling the prototype's setter gets round that tracking, so `onChange` fires.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  // The caret is set before the event, as in a browser, so it is already in place when the
  // handlers run.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

describe('NumberField', () => {
  it('refuses a second point and keeps the caret where it was', () => {
    render(<Field initial="60.0" />);
    const input = screen.getByLabelText('Boil time') as HTMLInputElement;
    // A point typed after "60." puts the caret at 4 in "60..0".
    type(input, '60..0', 4);
    expect(input.value).toBe('60.0');
    // The refused point is gone, so the caret steps back from 4 to 3, where it stood before the
    // keystroke.
    expect(input.selectionStart).toBe(3);
  });

  it('accepts a digit and an emptied field', () => {
    render(<Field initial="60.0" />);
    const input = screen.getByLabelText('Boil time') as HTMLInputElement;
    type(input, '60.05', 5);
    expect(input.value).toBe('60.05');
    type(input, '', 0);
    expect(input.value).toBe('');
  });

  it('takes a typed or pasted comma as the point, with the caret after it', () => {
    render(<Field initial="6" />);
    const input = screen.getByLabelText('Boil time') as HTMLInputElement;
    type(input, '6,', 2);
    expect([input.value, input.selectionStart]).toEqual(['6.', 2]);
    type(input, '6.5', 3);
    // Emptying the field first makes the next text arrive in one go, as a paste would.
    type(input, '', 0);
    type(input, '1,25', 4);
    expect(input.value).toBe('1.25');
  });

  it('asks phones for the decimal keyboard', () => {
    render(<Field initial="" />);
    expect(screen.getByLabelText('Boil time').getAttribute('inputmode')).toBe('decimal');
  });
});
