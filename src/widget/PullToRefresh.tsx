import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';

/** How far the list must be pulled past its top, in pixels, to refresh. */
export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  /** Runs on a pull far enough; the indicator stays until it completes. */
  onRefresh: () => Promise<void>;
  /** The scrolling element, whose top is where a pull starts. */
  scroller: RefObject<HTMLElement | null>;
  /** The indicator's accessible name. */
  label: string;
  children: ReactNode;
}

/** A pull down at the top of a list shows a spinner and runs `onRefresh`. */
export function PullToRefresh({ onRefresh, scroller, label, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const distance = e.touches[0].clientY - start.current;
    // Half the finger's travel, so the indicator lags behind the finger as a pull should.
    setPull(distance > 0 ? Math.min(distance / 2, PULL_THRESHOLD * 1.5) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull >= PULL_THRESHOLD;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.error('Unable to refresh: ', error))
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : pull / 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
          data-testid="pull-indicator"
        >
          <Box sx={{ bgcolor: '#fff', borderRadius: '50%', boxShadow: 2, p: 1, display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={4}
              aria-label={label}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
