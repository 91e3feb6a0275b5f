// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * The return type is never because this component cannot produce output, so the boundary must
 * supply everything the test sees.
 */
function Broken(): never {
  throw new Error('a view that cannot be drawn');
}

describe('the app error boundary', () => {
  it('shows the message in both languages with a reload instead of a blank screen', () => {
    // componentDidCatch writes the caught error to console.error; the mock keeps this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    render(
      <AppErrorBoundary onReload={reload}>
        <Broken />
      </AppErrorBoundary>,
    );
    // The s flag lets the dot match the line break between the two languages.
    expect(screen.getByRole('alert').textContent).toMatch(/Something went wrong.*Algo salió mal/s);
    fireEvent.click(screen.getByRole('button', { name: 'Reload / Recargar' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
