/*
 * Draws the tips page from a `_BuyMeBeerState`, which owns the store subscription, the products,
 * the tips and the flags read here. A query error takes the place of both cards; otherwise the
 * products stand above the tips in one scrolling box. While a purchase is pending that body stays
 * mounted but inert, and a grey sheet with a spinner lies over it. The app bar is outside the
 * covered area, so it stays within reach.
 */
import { Box, Typography } from '@mui/material';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { useApplicationProvider } from '../../providers/ApplicationProvider';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';
import { Spinner } from '../../widget/Spinner';
import { _buildProductList, _buildPurchaseList } from './BuyMeBeerCards';
import { _BuyMeBeerState, type BuyMeBeerProps } from './BuyMeBeerState';

export type { BuyMeBeerProps };

/** The tips page: two tips to buy through the store, and everyone's tips. */
export function BuyMeBeer(props: BuyMeBeerProps) {
  const provider = useApplicationProvider(false);
  // The provider reaches the state through its constructor, whereas the props go through the hook
  // and are read in the state as `widget`.
  const [state, context] = useWidgetState(() => new _BuyMeBeerState(provider), props);
  const t = AccountLocalizations.of(context);
  const pending = state._purchasePending;

  // Compared with null, so even an error with a blank message replaces the cards.
  const body =
    state._queryProductError === null ? (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }} data-testid="tips-body">
        {_buildProductList(state, t)}
        <Box sx={{ height: 20 }} />
        {_buildPurchaseList(state, t, state._purchases)}
      </Box>
    ) : (
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        data-testid="query-error"
      >
        <Typography align="center">{state._queryProductError}</Typography>
      </Box>
    );

  // `pending || undefined` leaves the `inert` attribute off altogether when no purchase is
  // pending.
  return (
    <Scaffold
      appBar={<PageAppBar title={t.translate('buy_me_beer')} />}
      body={
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {/* Behind the barrier nothing can be reached, not even by the keyboard. */}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} inert={pending || undefined}>
            {body}
          </Box>
          {pending && (
            <Box
              data-testid="purchase-barrier"
              aria-label={t.translate('tip_pending')}
              role="status"
              aria-busy
              sx={{ position: 'absolute', inset: 0, zIndex: 3, display: 'flex' }}
            >
              <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#9E9E9E', opacity: 0.3 }} />
              <Box sx={{ position: 'relative', flex: 1, display: 'flex' }}>
                <Spinner />
              </Box>
            </Box>
          )}
        </Box>
      }
    />
  );
}
