// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/testPlatform';
import { renderPage } from '../../test/TestShell';
import { PAGE_TIME_LIMIT_MS, WebViewProgress } from './WebViewProgress';

/**
 * Shadows the global URL class inside this module, so the class cannot be used here by that name.
 */
const URL = 'https://pub.example/amp/articulos/cata-de-otono';

/**
 * Pushes the page over a plain one, so a test can see what is left after it closes. The page
 * starts its time limit as it opens, so fake timers must be installed before this call.
 */
async function openWebPage(languages = ['es-ES']) {
  const p = installTestPlatform();
  const view = renderPage(<p>lista</p>, { languages, platform: p });
  await screen.findByText('lista');
  await act(async () => {
    void view.navigator().push(<WebViewProgress title="Cata de otoño" url={URL} />);
  });
  await screen.findByTestId('web-page');
  return { ...view, cloud: p.cloud as unknown as { screens: string[] } };
}

const frame = () => screen.getByTestId('web-page-frame') as HTMLIFrameElement;
/**
 * The component sets visibility through sx, which ends up in a style sheet, so the computed style
 * is needed as well as the inline one.
 */
const frameShown = () => frame().style.visibility !== 'hidden' && getComputedStyle(frame()).visibility !== 'hidden';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the in-app web page', () => {
  it('runs the page in a frame of the publisher, behind the spinner until it has loaded', async () => {
    const { cloud } = await openWebPage();
    expect(cloud.screens).toEqual(['Media/Cata de otoño']);
    expect(frame().getAttribute('src')).toBe(URL);
    expect(frame().getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-popups allow-forms allow-modals',
    );
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame().getAttribute('title')).toBe('Cata de otoño');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(frameShown()).toBe(false);

    // The load event is fired by hand; it ends the loading state and makes the frame visible.
    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(frameShown()).toBe(true);
    const link = screen.getByRole('link', { name: 'Abrir la página en el navegador' });
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      URL,
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('closes from its own bar, where the platform has no back gesture', async () => {
    const view = await openWebPage();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // The first page is not counted among the routes, so zero means the web page is gone.
    expect(view.navigator().routes).toHaveLength(0);
    expect(screen.getByText('lista')).toBeTruthy();
  });

  it.each([
    [['es-ES'], 'Esta página no se ha podido mostrar aquí a tiempo. Ábrela en el navegador con el enlace de abajo.'],
    [['en-GB'], 'This page could not be shown here in time. Open it in the browser with the link below.'],
  ])('in %j, stops the spinner at the time limit and says so', async (languages, message) => {
    // With shouldAdvanceTime the faked clock also moves with real time, so the waiting queries can
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openWebPage(languages);
    // Stops at 19,900 ms; the next step reaches 20,100 ms. Real time since opening counts as well,
    // so the first check has 100 ms to spare.
    act(() => vi.advanceTimersByTime(PAGE_TIME_LIMIT_MS - 100));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(message);
    // A page that comes late is still shown.
    fireEvent.load(frame());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(frameShown()).toBe(true);
  });

  it('closes on the system back action, leaving no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { navigator } = await openWebPage();
    act(() => window.history.back());
    // Going back in the history takes effect later, so the closed route has to be waited for.
    await waitFor(() => expect(navigator().routes).toHaveLength(0));
    expect(screen.queryByTestId('web-page')).toBeNull();
    // Zero shows that closing before the page has loaded also cancels its time limit.
    expect(vi.getTimerCount()).toBe(0);
  });
});
