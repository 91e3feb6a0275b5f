// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyMeBeer } from '../pages/account/BuyMeBeer';
import { FermentablesPage } from '../pages/ingredients/FermentablesPage';
import { PurchaseUpdates, type InAppPurchase, type PurchaseDetails } from '../platform/purchases';
import { ApplicationProvider } from '../providers/ApplicationProvider';
import { reportScreen } from '../resources/Analytics';
import { NodeAssetBundle } from '../test/nodeAssets';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { renderPage, settled } from '../test/TestShell';
import type { BuildContext } from './BuildContext';
import { State, useWidgetState } from './State';

/** What the probe's states did, all together. */
let counts: { made: number; started: number; changes: number; disposed: number };
/**
 * Callbacks of the probe states now listening. The set outlives the components, so a listener left
 * behind by a closed page, or added by a second state, changes its size.
 */
const pings = new Set<() => void>();

class ProbeState extends State<{ label: string }> {
  label = '';
  phase = 'prepared';
  pinged = 0;

  /**
   * Counted apart from the starts, because React may build a page and throw it away: a state can
   * be made without ever being started.
   */
  constructor() {
    super();
    counts.made++;
  }

  prepare(): void {
    this.label = this.widget.label;
  }

  /**
   * Holds the effects that must happen once per opened page: the screen report and the listener.
   * The change of phase lets a test see whether the start was drawn.
   */
  initState(): void {
    counts.started++;
    reportScreen('/Probe');
    pings.add(this._onPing);
    this.setState(() => (this.phase = 'started'));
  }

  didChangeDependencies(): void {
    counts.changes++;
  }

  dispose(): void {
    counts.disposed++;
    pings.delete(this._onPing);
  }

  /**
   * An arrow function held in a field is one reference per state, so dispose deletes exactly what
   * initState added, and two states never share an entry.
   */
  private _onPing = () => this.setState(() => this.pinged++);
}

/**
 * Shows the state as text, such as 'started a 0' for phase, label and pings, and puts the
 * context's language in `lang`, so a test can wait for a change of language to arrive.
 */
function Probe(props: { label: string }) {
  const [state, context] = useWidgetState(() => new ProbeState(), props);
  return (
    <p data-testid="probe" lang={context.locale.languageCode}>{`${state.phase} ${state.label} ${state.pinged}`}</p>
  );
}

/**
 * A sibling whose code is still loading, so React throws away the first build of the page beside
 * it and builds it again once the code is there.
 */
function suspendingSibling(): { element: ReactNode; resolve: () => Promise<void> } {
  // The promise's executor runs at once, so `resolve` is assigned before anything can call it.
  let resolve!: () => void;
  const loaded = new Promise<void>((r) => (resolve = r));
  const Sibling = lazy(() => loaded.then(() => ({ default: () => null })));
  return { element: <Sibling />, resolve: () => act(async () => resolve()) };
}

type Scenario = { strict: boolean; suspend?: boolean; then?: 'language' | 'viewport' | 'unmount' };

/** Opens `page` as the scenario says, waits until `shown` finds it on screen in the language, and does the follow-up. */
async function run(
  page: ReactNode,
  p: TestPlatform,
  shown: (language: 'en' | 'es') => Promise<unknown>,
  { strict, suspend, then }: Scenario,
) {
  const sibling = suspend ? suspendingSibling() : null;
  const view = renderPage(
    sibling ? (
      <Suspense fallback={<p>waiting</p>}>
        {page}
        {sibling.element}
      </Suspense>
    ) : (
      page
    ),
    { platform: p, strict },
  );
  // The first build gets time to suspend before the sibling's code is released; that is the build
  // React throws away.
  await settled();
  if (sibling) {
    await sibling.resolve();
    await settled();
  }
  // The follow-up starts from a page known to be open in English, so what it causes is not mixed
  // up with the opening.
  await shown('en');
  await settled();
  if (then === 'language') {
    await view.setLanguages(['es-ES']);
    await shown('es');
  }
  if (then === 'viewport') await view.resizeViewport();
  if (then === 'unmount') view.unmount();
  await settled();
  return view;
}

const screens = (p: TestPlatform) => (p.cloud as unknown as { screens: string[] }).screens;

/**
 * Each row runs against the probe and both real pages below; its first item fills the %s in the
 * test's name.
 */
const scenarios: [string, Scenario][] = [
  ['an ordinary opening', { strict: false }],
  ['a build thrown away by a suspending sibling', { strict: false, suspend: true }],
  ['strict mode', { strict: true }],
  ['strict mode and a suspending sibling', { strict: true, suspend: true }],
  ['a change of language', { strict: true, then: 'language' }],
  ['a change of the viewport', { strict: true, then: 'viewport' }],
  ['closing the page', { strict: true, then: 'unmount' }],
];

describe('a page state', () => {
  let p: TestPlatform;
  beforeEach(() => {
    // The counts and the listeners are module-level, so without this reset one scenario would add
    // to the next.
    counts = { made: 0, started: 0, changes: 0, disposed: 0 };
    pings.clear();
    p = installTestPlatform();
  });

  it.each(scenarios)(
    '%s: one start, one report, one listener while open, one disposal once closed',
    async (_, scenario) => {
      await run(
        <Probe label="a" />,
        p,
        (language) => waitFor(() => expect(screen.getByTestId('probe').lang).toBe(language)),
        scenario,
      );
      const closed = scenario.then === 'unmount';
      const changed = scenario.then === 'language' || scenario.then === 'viewport';
      // A change of language or viewport must reach the same state: changes goes from 1 to 2 while
      // started stays 1. Closing gives one disposal and no listeners, and the report stays single
      // throughout.
      expect({
        started: counts.started,
        changes: counts.changes,
        disposed: counts.disposed,
        listeners: pings.size,
        reports: screens(p),
      }).toEqual({
        started: 1,
        changes: changed ? 2 : 1,
        disposed: closed ? 1 : 0,
        listeners: closed ? 0 : 1,
        reports: ['/Probe'],
      });
      // States made for builds React threw away were never started.
      if (scenario.strict || scenario.suspend) expect(counts.made).toBeGreaterThan(1);
      if (closed) return;
      // One ping must take the shown count from 0 to 1. If the listener belonged to a discarded
      // state, the text would still end in 0.
      act(() => pings.forEach((ping) => ping()));
      expect(screen.getByTestId('probe').textContent).toBe('started a 1');
    },
  );

  it('is started before the first paint: what the start sets is there as the page is committed', async () => {
    function Later() {
      const [open, setOpen] = useState(false);
      return open ? <Probe label="b" /> : <button onClick={() => setOpen(true)}>open</button>;
    }
    renderPage(<Later />, { platform: p });
    // fireEvent runs inside act, so the render and its layout effects are finished when the click
    // returns.
    fireEvent.click(await screen.findByRole('button', { name: 'open' }));
    // No awaiting: the start's change is drawn in the commit that shows the page.
    expect(screen.getByTestId('probe').textContent).toBe('started b 0');
  });
});

/**
 * Logs the lifecycle calls in order and is driven by hand, without React, so a test decides
 * exactly when a commit, an attach or a detach happens. The widget is a plain string to keep the
 * log readable.
 */
class CountingState extends State<string> {
  log: string[] = [];
  listened = 0;

  constructor() {
    super();
    // Never unsubscribed, so a notification sent after the disposal would still be counted.
    this.subscribe(() => this.listened++);
  }

  prepare(): void {
    this.setState(() => this.log.push(`prepare ${this.widget}`));
  }

  initState(): void {
    this.log.push('init');
  }

  didChangeDependencies(): void {
    this.log.push('dependencies');
  }

  /**
   * The new widget is already in place when this is called, which is how the log can read 'w1 ->
   * w2'.
   */
  didUpdateWidget(old: string): void {
    this.log.push(`widget ${old} -> ${this.widget}`);
  }

  dispose(): void {
    this.log.push('dispose');
  }
}

describe('the state lifecycle', () => {
  const context = {} as BuildContext;

  it('applies a change before the start without a rebuild, and ignores one after the disposal', () => {
    const state = new CountingState().prepareWith('w1', context);
    // The change made in prepare is applied, as the log shows, but nobody is notified and the
    // version stays 0.
    expect([state.log, state.listened, state.getVersion()]).toEqual([['prepare w1'], 0, 0]);
    state.committed('w1', context);
    state.attach();
    state.setState(() => state.log.push('change'));
    expect(state.listened).toBe(1);
    state.committed('w2', context);
    // Disposes at once, because a commit came between the attach and this detach. A detach
    // straight after an attach is put off instead, as the strict mode test below shows.
    state.detach();
    state.setState(() => state.log.push('late'));
    expect(state.log).toEqual(['prepare w1', 'init', 'dependencies', 'change', 'widget w1 -> w2', 'dispose']);
    // Only the change made while mounted was notified: neither the new widget nor the late change
    // raised the count above 1.
    expect([state.mounted, state.listened]).toEqual([false, 1]);
  });

  it('starts again when attached after a disposal', () => {
    const state = new CountingState().prepareWith('w', context);
    state.committed('w', context);
    state.attach();
    state.committed('w', context);
    state.detach();
    state.committed('w', context);
    state.attach();
    // The same instance starts again, so init and dependencies are repeated but prepare is not.
    expect(state.log).toEqual(['prepare w', 'init', 'dependencies', 'dispose', 'init', 'dependencies']);
    expect(state.mounted).toBe(true);
  });

  it('carries on when taken out and put back at once, as strict mode does, and is disposed at the end of the task otherwise', async () => {
    const state = new CountingState().prepareWith('w', context);
    state.committed('w', context);
    state.attach();
    state.detach();
    state.committed('w', context);
    state.attach();
    // Lets the pending microtasks run, so a disposal put off by the detach would be in the log by
    // now if attaching again had not called it off.
    await Promise.resolve();
    expect([state.log, state.mounted]).toEqual([['prepare w', 'init', 'dependencies'], true]);

    const left = new CountingState().prepareWith('w', context);
    left.committed('w', context);
    left.attach();
    left.detach();
    expect(left.mounted).toBe(true);
    await Promise.resolve();
    expect([left.log.at(-1), left.mounted]).toEqual(['dispose', false]);
  });
});

/** A store that counts who listens to its purchases and what it completes. */
class CountingStore implements InAppPurchase {
  readonly purchaseStream = new PurchaseUpdates();
  listening = 0;
  readonly completed: PurchaseDetails[] = [];

  constructor() {
    // The original is bound and kept before the property is replaced; calling
    // `this.purchaseStream.listen` inside the wrapper would call the wrapper itself without end.
    const listen = this.purchaseStream.listen.bind(this.purchaseStream);
    this.purchaseStream.listen = (onData, handlers) => {
      const subscription = listen(onData, handlers);
      this.listening++;
      // Cancelling lowers the count again, so it stands for the subscriptions open now, not for
      // those ever made.
      return { cancel: () => (subscription.cancel(), this.listening--) };
    };
  }

  isAvailable = async () => true;
  queryProductDetails = async () => ({
    productDetails: [],
    notFoundIDs: ['industrial_beer', 'craft_beer'],
    error: null,
  });
  buyConsumable = async () => true;
  completePurchase = async (purchase: PurchaseDetails) => void this.completed.push(purchase);
  verifyPurchase = async () => true;
}

const purchased: PurchaseDetails = {
  purchaseID: null,
  productID: 'craft_beer',
  status: 'purchased',
  error: null,
  verificationData: {
    localVerificationData: JSON.stringify({ orderId: 'GPA.1', productId: 'craft_beer', purchaseToken: 'tok-1' }),
    serverVerificationData: 'tok-1',
    source: 'test',
  },
  pendingCompletePurchase: true,
};

describe('pages on the toolkit', () => {
  it.each(scenarios)('the fermentables page, %s: one screen report and one catalogue read', async (_, scenario) => {
    const assets = new NodeAssetBundle({
      'assets/data/fermentables_en.json': JSON.stringify({
        base: [{ id: 1, name: 'Pilsner', country: 'DE', category: 'Grain', type: 'Base', color: '2' }],
      }),
    });
    const p = installTestPlatform({ assets });
    // The spy still calls the real method, and is set before the page opens so that its first read
    // is counted.
    const reads = vi.spyOn(assets, 'loadString');
    await run(
      <FermentablesPage screenName="/Ingredients/Fermentables" />,
      p,
      (language) =>
        screen.findByRole('button', {
          name: language === 'en' ? 'Add a fermentable of your own' : 'Añadir un fermentable propio',
        }),
      scenario,
    );
    expect(screens(p)).toEqual(['/Ingredients/Fermentables']);
    // This holds for the change of language too: the button turns Spanish without a second read of
    // a fermentables file.
    expect(reads.mock.calls.filter(([path]) => path.includes('fermentables'))).toHaveLength(1);
  });

  it.each(scenarios)(
    'the tips page, %s: one listener on the purchases while open, one completion per purchase',
    async (_, scenario) => {
      const store = new CountingStore();
      const p = installTestPlatform({ purchases: store });
      await new ApplicationProvider()._initialised.future;
      await run(
        <BuyMeBeer screenName="BuyMeABeer" />,
        p,
        (language) => screen.findByText(language === 'en' ? 'Buy me a beer' : 'Invítame a una cerveza'),
        scenario,
      );
      const closed = scenario.then === 'unmount';
      expect([screens(p), store.listening]).toEqual([['BuyMeABeer'], closed ? 0 : 1]);
      // Sent after the follow-up, so a closed page has to miss it, while an open one has to
      // complete it once.
      act(() => store.purchaseStream.add([purchased]));
      await waitFor(() => expect(store.completed).toHaveLength(closed ? 0 : 1));
      await settled();
      // Checked again after settling, because waitFor stops at the first success: with a closed
      // page it passes at once on 0, and with an open one it would miss a second completion
      // arriving later.
      expect(store.completed).toHaveLength(closed ? 0 : 1);
    },
  );
});
