// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorState } from './Navigator';

/**
 * Pushes two pages over a home page and pops them again, reading the inline styles of the layers
 * after each step. This shows that a covered page stays mounted while its contents are skipped.
 */
const layer = (name: string) => screen.getByTestId(name).closest('.zym-route') as HTMLElement;
/** How each layer is drawn: its visibility, and whether its contents are skipped. */
const drawn = (...names: string[]) =>
  names.map((name) => `${name}: ${layer(name).style.visibility} ${layer(name).style.contentVisibility || 'drawn'}`);

describe('a layer of the navigator', () => {
  it('below the top skips its contents, and draws them again once it is on top', () => {
    const nav = new NavigatorState();
    render(
      <StrictMode>
        <Navigator navigator={nav} home={<p data-testid="home" />} />
      </StrictMode>,
    );
    act(() => void nav.push(<p data-testid="first" />));
    act(() => void nav.push(<p data-testid="second" />));
    // A falsy contentVisibility falls back to 'drawn', so a top layer without that style reads
    // 'visible drawn', and a covered one 'hidden hidden'.
    expect(drawn('home', 'first', 'second')).toEqual([
      'home: hidden hidden',
      'first: hidden hidden',
      'second: visible drawn',
    ]);
    // A popped page is left out of the next list, since getByTestId throws when nothing matches.
    act(() => nav.pop());
    expect(drawn('home', 'first')).toEqual(['home: hidden hidden', 'first: visible drawn']);
    act(() => nav.pop());
    expect(drawn('home')).toEqual(['home: visible drawn']);
  });
});
