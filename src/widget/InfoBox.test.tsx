// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfoBox } from './InfoBox';

describe('InfoBox', () => {
  // The undefined row pins the default: leaving `warning` out must look the same as passing false.
  it.each([
    [undefined, 'info', 'InfoOutlinedIcon'],
    [false, 'info', 'InfoOutlinedIcon'],
    [true, 'warning', 'WarningIcon'],
  ])('warning %s draws the %s style under the header "Info"', (warning, style, icon) => {
    render(<InfoBox text="Add a hop first" warning={warning} />);
    const box = screen.getByTestId('info-box');
    expect(box.dataset.style).toBe(style);
    // `textContent` joins the header and the text without a space, hence "InfoAdd".
    expect(box.textContent).toBe('InfoAdd a hop first');
    // Material UI icons carry their name as a test id, which tells the two apart.
    expect(box.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });
});
