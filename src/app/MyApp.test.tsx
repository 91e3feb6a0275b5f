// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Cloud } from '../platform/cloud';
import { firstPageHintKey } from '../platform/firstPageHint';
import { LocalCloud } from '../platform/cloud.local';
import { MemoryKeyValueStore } from '../platform/keyValue.memory';
import { ApplicationProvider } from '../providers/ApplicationProvider';
import { NodeAssetBundle } from '../test/nodeAssets';
import { installTestPlatform } from '../test/testPlatform';
import { findReady, renderApp } from '../test/TestShell';

/**
 * Signs in through the real button and resolves with the home page on screen. The empty async act
 * lets effects and promise callbacks still queued run inside React's test scope, so callers can
 * use synchronous queries straight afterwards.
 */
async function signInAnonymously() {
  fireEvent.click(await findReady('login-anonymous'));
  await screen.findByTestId('home-page');
  await act(async () => {});
}

describe('the app root', () => {
  it('starts on the sign-in page with its three ways in', async () => {
    renderApp();
    expect(await screen.findByText('Enter anonymously')).toBeTruthy();
    expect(screen.getByTestId('login-google').textContent).toContain('Sign in with Google');
    expect(screen.getByTestId('login-facebook').textContent).toContain('Continue with Facebook');
  });

  it('shows the spinner as soon as the anonymous button is pressed, then the home page with four tabs', async () => {
    renderApp();
    fireEvent.click(await findReady('login-anonymous'));
    // Queried synchronously on purpose: the spinner must be there from the click itself. An await
    // before this line would give the sign-in time to finish and the progress bar time to go.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByTestId('home-page');
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Lab', 'Learn', 'Ingredients', 'Account']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Lab');
    expect(screen.getByTestId('home-title').textContent).toBe('Lab');
  });

  // Each row gives the device languages, the text of the sign-in button and the title of the first
  // tab. French is not among the app's languages, so that row expects the English texts.
  it.each([
    [['es-MX'], 'Entrar como anónimo', 'Laboratorio'],
    [['fr-FR'], 'Enter anonymously', 'Lab'],
  ])('with the device in %j shows %j', async (languages, button, firstTab) => {
    renderApp({ languages });
    // Finding the button by its text already checks the language of the sign-in page; the title
    // read below checks that the home page follows the same locale.
    fireEvent.click(await screen.findByText(button));
    await screen.findByTestId('home-page');
    expect(screen.getByTestId('home-title').textContent).toBe(firstTab);
  });

  it('goes straight to the home page for a user signed in on an earlier run', async () => {
    // One store shared by two platforms stands for the storage that survives a restart. The first
    // platform must finish signing in before the second is installed, since the second learns of
    // the user only through this store.
    const store = new MemoryKeyValueStore();
    const first = installTestPlatform({ store });
    await first.cloud.initializeApp();
    await first.cloud.auth().signInAnonymously();

    // Starts the hint at the opposite value, so reading 'home' at the end proves that this start
    // wrote it.
    localStorage.setItem(firstPageHintKey, 'sign-in');
    renderApp({ platform: installTestPlatform({ store }) });
    await screen.findByTestId('home-page');
    expect(screen.queryByTestId('login-page')).toBeNull();
    // The next start's page knows it need not ask for the sign-in logo.
    expect(localStorage.getItem(firstPageHintKey)).toBe('home');
  });

  it('logs out from the Account tab only after "Yes", and opens on that tab after the next sign-in', async () => {
    renderApp();
    await signInAnonymously();
    expect(screen.queryByTestId('logout')).toBeNull();
    fireEvent.click(screen.getByText('Account'));
    expect(screen.getByTestId('home-title').textContent).toBe('Account');

    fireEvent.click(screen.getByTestId('logout'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Do you want to log out?')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('No'));
    // The dialog closes with a transition, so its removal is awaited. Otherwise the search for the
    // second dialog below could pick up the first one on its way out.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Reads the sign-in state itself: "No" must leave the user signed in, not merely close the
    // dialog.
    expect(ApplicationProvider._minion?.isAuthenticated).toBe(true);

    fireEvent.click(screen.getByTestId('logout'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Yes'));
    await screen.findByTestId('login-page');

    await signInAnonymously();
    // No tab was clicked after this second sign-in, so the title shows that the chosen tab
    // outlived the home page being replaced by the sign-in page.
    expect(screen.getByTestId('home-title').textContent).toBe('Account');
  });

  it('the log-out dialog is not dismissed by a tap outside it', async () => {
    renderApp();
    await signInAnonymously();
    fireEvent.click(screen.getByText('Account'));
    fireEvent.click(screen.getByTestId('logout'));
    await screen.findByRole('dialog');
    // The container surrounds the dialog's paper. Material UI counts a click there as one on the
    // backdrop only if the mouse also went down on it, hence both events; Escape is the other
    // usual way to dismiss a dialog.
    const outside = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    fireEvent.keyDown(outside, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('returns to the buttons with a message after a failed anonymous sign-in', async () => {
    const p = installTestPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The service is started before the spy is set, and the spy sits on the object that auth()
    // returns. The test relies on the page getting that same object when it signs in.
    await p.cloud.initializeApp();
    vi.spyOn(p.cloud.auth(), 'signInAnonymously').mockRejectedValue(new Error('network down'));
    renderApp({ platform: p });
    fireEvent.click(await findReady('login-anonymous'));
    expect(await screen.findByText('Sign-in failed. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('login-anonymous')).toBeTruthy();
  });

  it('offers a retry when the sign-in service cannot start', async () => {
    const cloud = new LocalCloud(new MemoryKeyValueStore());
    // With the start rejected there is no sign-in state to choose a page by, so the root falls to
    // its startup error page instead of loading for ever.
    vi.spyOn(cloud, 'initializeApp').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp({ platform: installTestPlatform({ cloud: cloud as Cloud }) });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('could not reach its sign-in service');
    expect(within(alert).getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('offers a retry when a translation file is broken, and recovers once it reads', async () => {
    // The bracket opens a YAML list that is never closed, so parsing fails. The test keeps its own
    // reference to this object because removing the entry later is what mends the file.
    const overrides: Record<string, string | Error> = { 'assets/i18n/account_en.yaml': 'menu: [' };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp({ platform: installTestPlatform({ assets: new NodeAssetBundle(overrides) }) });
    const alert = await screen.findByRole('alert');
    // Must come before the click: the retry reads the file again, and with the override still in
    // place it would fail a second time.
    delete overrides['assets/i18n/account_en.yaml'];
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('login-anonymous')).toBeTruthy();
  });
});
