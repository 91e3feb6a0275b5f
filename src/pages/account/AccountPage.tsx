/*
 * Draws the Account tab as one of three views chosen from its state object: a failed read with a
 * retry, a spinner, or a scroller holding the header and the recipe list. The state object loads
 * the recipes and is handed to both header and list, so they work on the same data. The scroll
 * position is kept under the page's storage key.
 */
import { LoadFailedMessage } from '../../widget/LoadFailedPage';
import { Box } from '@mui/material';
import { useRef } from 'react';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { ApplicationProvider, useApplicationProvider } from '../../providers/ApplicationProvider';
import { useStoredScroll } from '../../toolkit/PageStorage';
import { useWidgetState } from '../../toolkit/State';
import { Spinner } from '../../widget/Spinner';
import { AccountHeader } from './AccountHeader';
import { _buildList } from './AccountRecipeList';
import { _AccountPageState, type AccountPageProps } from './AccountPageState';

export type { AccountPageProps };

/** The Account tab: who is signed in, their rank, and their recipe book. */
export function AccountPage(props: AccountPageProps) {
  useApplicationProvider(true);
  const minion = ApplicationProvider._minion;
  const [state, context] = useWidgetState(() => new _AccountPageState(), props, minion?.firebaseUser?.uid ?? '');
  const t = AccountLocalizations.of(context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);

  // Failure is checked before loading because a failed first read leaves `_isLoading` true; in the
  // other order the spinner would hide the retry button.
  if (state._loadFailed) {
    return (
      <LoadFailedMessage
        message={t.translate('load_error')}
        retry={{ label: t.translate('retry'), onPress: () => state.retry() }}
        centred={false}
      />
    );
  }
  if (state._isLoading) return <Spinner />;

  return (
    <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }} data-testid={`tab-${props.storageKey}`}>
      <AccountHeader state={state} t={t} minion={minion} />
      {_buildList(state, t, props.storageKey)}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}
