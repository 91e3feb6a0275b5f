// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentHost, useEnvironment } from './Environment';

/** The visible viewport, resized by the test as the on-screen keyboard would. */
class FakeViewport extends EventTarget {
  width = 412;
  height = 915;

  /**
   * The size is set before the event goes out, so whoever reads it in answer finds the new one.
   */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

function Shown() {
  const { languages, metrics } = useEnvironment();
  return <p data-testid="environment">{`${languages.join(',')} ${metrics}`}</p>;
}

let viewport: FakeViewport;
let languages: string[];

beforeEach(() => {
  // Only the animation frames are faked: the test decides when a frame runs, while other timers
  // stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  viewport = new FakeViewport();
  languages = ['en-US'];
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  // The getter reads the variable on each call, so a test changes the device languages by
  // assigning to it.
  vi.spyOn(navigator, 'languages', 'get').mockImplementation(() => languages);
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'visualViewport');
});

const shown = () => screen.getByTestId('environment').textContent;

describe('the environment', () => {
  it('follows the device languages and counts each new size of the visible viewport once, after the frame', () => {
    // Strict mode runs the host's effect, its cleanup and the effect again; a listener left behind
    // by the first run would count each resize twice.
    render(
      <StrictMode>
        <EnvironmentHost>
          <Shown />
        </EnvironmentHost>
      </StrictMode>,
    );
    expect(shown()).toBe('en-US 0');

    // The second resize cancels the frame asked for by the first, so two events before a frame
    // raise the count by one, from 0 to 1.
    act(() => {
      viewport.resize(412, 500);
      viewport.resize(412, 480);
    });
    expect(shown()).toBe('en-US 0');
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toBe('en-US 1');

    // The same size again (a scroll of the viewport, say) is no change.
    act(() => {
      viewport.resize(412, 480);
      vi.advanceTimersToNextFrame();
    });
    expect(shown()).toBe('en-US 1');

    languages = ['es-ES', 'en-US'];
    // A language change is taken over without waiting for a frame, and leaves the viewport count
    // at 1.
    act(() => void window.dispatchEvent(new Event('languagechange')));
    expect(shown()).toBe('es-ES,en-US 1');
  });
});
