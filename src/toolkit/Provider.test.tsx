// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { createNotifierScope } from './Provider';

/**
 * Renders a notifier scope beside a component that suspends, lets that component load, and then
 * checks how many notifiers were constructed and which views follow a change. The static count
 * spans instances, so a notifier made for a discarded build would show up in it.
 */
class Counter extends ChangeNotifier {
  static made = 0;
  value = 0;

  constructor() {
    super();
    // A service's constructor may start work: it must run once, for the scope React keeps.
    Counter.made++;
  }

  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

const scope = createNotifierScope<Counter>('Counter');

function Reader({ listen, testId }: { listen: boolean; testId: string }) {
  const counter = scope.use(listen);
  return <p data-testid={testId}>{counter.value}</p>;
}

describe('a notifier scope', () => {
  it('makes its notifier once, when React keeps the scope, and rebuilds only the views that listen', async () => {
    Counter.made = 0;
    let resolve!: () => void;
    const loaded = new Promise<void>((r) => (resolve = r));
    // Code still loading beside the scope: React throws the scope's first build away.
    const Sibling = lazy(() => loaded.then(() => ({ default: () => null })));
    let counter: Counter | null = null;
    // Hands the scope's own notifier to the test without listening, so increment acts on the
    // instance the readers show.
    function Grab() {
      counter = scope.use(false);
      return null;
    }
    render(
      <StrictMode>
        <Suspense fallback={<p>waiting</p>}>
          <scope.Provider create={() => new Counter()}>
            <Reader listen testId="listening" />
            <Reader listen={false} testId="not-listening" />
            <Grab />
          </scope.Provider>
          <Sibling />
        </Suspense>
      </StrictMode>,
    );
    // The suspended subtree has not been committed, so the layout effect that makes the notifier
    // has not run.
    expect(Counter.made).toBe(0);
    await act(async () => resolve());
    await screen.findByTestId('listening');
    expect(Counter.made).toBe(1);

    act(() => counter?.increment());
    // The value is 1 for both readers, but the one that does not listen is not rendered again and
    // keeps its old text '0'.
    expect([screen.getByTestId('listening').textContent, screen.getByTestId('not-listening').textContent]).toEqual([
      '1',
      '0',
    ]);
  });
});
