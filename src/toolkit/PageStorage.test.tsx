// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStorage, PageStorageBucket, useStoredScroll } from './PageStorage';

/**
 * Mounts a list, scrolls it, unmounts it and mounts another over the same bucket, which is all
 * that carries the position across. The scroll listener writes under the list's key, and the
 * layout effect of the next mount reads it back.
 */
function List({ storageKey }: { storageKey?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(storageKey, scroller);
  return <div ref={scroller} data-testid="list" />;
}

function show(bucket: PageStorageBucket, storageKey?: string) {
  return render(
    <StrictMode>
      <PageStorage bucket={bucket}>
        <List storageKey={storageKey} />
      </PageStorage>
    </StrictMode>,
  );
}

function scrollTo(top: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = top;
  // jsdom does no scrolling of its own, so the event is sent by hand: without it the listener
  // would never record the new position.
  fireEvent.scroll(list);
}

describe('page storage', () => {
  it("keeps a list's scroll position under its key, for the next time the list is built", () => {
    const bucket = new PageStorageBucket();
    const first = show(bucket, 'hops');
    scrollTo(240);
    first.unmount();
    show(bucket, 'hops');
    expect([bucket.readState('hops'), screen.getByTestId('list').scrollTop]).toEqual([240, 240]);
  });

  it('keeps nothing for a list without a key, and one key does not restore another', () => {
    const bucket = new PageStorageBucket();
    const unnamed = show(bucket);
    scrollTo(90);
    unnamed.unmount();
    // The bucket is shared but 'yeasts' was never written, so scrollTop stays at 0 instead of 90.
    show(bucket, 'yeasts');
    expect([bucket.readState('yeasts'), screen.getByTestId('list').scrollTop]).toEqual([undefined, 0]);
  });
});
