// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page's splash, as index.html writes it; each case imports the modules afresh, since the
// app reads once whether the splash is up.
beforeEach(() => {
  // Empties the module cache; otherwise a later case would get the modules, and the splash state
  // they hold, from an earlier one.
  vi.resetModules();
  document.body.insertAdjacentHTML('beforeend', '<div id="splash"><img alt="" /></div>');
});

afterEach(() => {
  // The element may be gone already, since two of the cases end with the splash taken away.
  document.getElementById('splash')?.remove();
  document.documentElement.removeAttribute('data-first-page');
});

describe('the start-up splash', () => {
  it('stands in for the loading page until it is taken away, then the spinner shows', async () => {
    // Imported inside the case because a static import would be evaluated before `beforeEach` has
    // put the splash into the page.
    const { LoadingPage } = await import('./LoadingPage');
    const { hideSplash } = await import('../platform/splash');
    const { rerender } = render(<LoadingPage />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    hideSplash();
    // The new key makes React mount a fresh page instead of updating the first one, so nothing
    // kept by the old instance affects the result.
    rerender(<LoadingPage key="again" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.getElementById('splash')).toBeNull();
  });

  it('is not up on a start that went straight to the home page, so the loading page spins', async () => {
    // The splash element is in the page here too, so the attribute alone makes the difference; it
    // has to be set before the import.
    document.documentElement.setAttribute('data-first-page', 'home');
    const { LoadingPage } = await import('./LoadingPage');
    render(<LoadingPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('goes when the app stops on an error, so the message is not hidden under it', async () => {
    // React logs errors that a boundary catches; the empty mock keeps that expected output out of
    // the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { AppErrorBoundary } = await import('./AppErrorBoundary');
    function Broken(): never {
      throw new Error('a view that cannot be drawn');
    }
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(document.getElementById('splash')).toBeNull();
  });
});
