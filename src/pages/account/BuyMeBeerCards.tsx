/*
 * Builds the products card and the tips card from the page state, both passing through the same
 * stages: a loading row, a blank card when the store is unavailable, then the full list. The
 * functions hold no state and are called directly by the page, which redraws them when its state
 * changes. A price button hands its product to `state.buy`; the outcome comes back later through
 * the state, not through the click.
 */
import { Button, Card, CircularProgress, List, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import LocalDrink from '@mui/icons-material/LocalDrink';
import type { Purchase } from '../../models/Purchase';
import { isTipProductId } from '../../platform/purchases';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import { BeerIcon } from '../../widget/BeerIcon';
import type { _BuyMeBeerState } from './BuyMeBeerState';
import { clampLines } from '../../widget/clampLines';

// The tips page's two cards: the products to buy and the tips bought.

const priceGreen = '#2E7D32';
const indigo = '#3F51B5';
/**
 * Tints the icon of each tip row; the glyph or glass inside is expected to take its colour from
 * the surrounding `ListItemIcon`.
 */
const amber = '#FFC107';
/** The error colour of the standard light theme. */
const lightErrorColor = '#D32F2F';

/** A list of its own, so its row stays a list item. */
function LoadingRow({ t }: { t: AccountLocalizations }) {
  return (
    <List disablePadding>
      <ListItem data-testid="loading-row">
        <ListItemIcon sx={{ minWidth: 40 }}>
          <CircularProgress size={20} thickness={4} />
        </ListItemIcon>
        <ListItemText primary={t.translate('loading_options')} />
      </ListItem>
    </List>
  );
}

export function _buildProductList(state: _BuyMeBeerState, t: AccountLocalizations) {
  // Tested before availability, because `_isAvailable` is false until the store answers and the
  // page would otherwise start with blank cards.
  if (state._loading) {
    return (
      <Card data-testid="products-card">
        <LoadingRow t={t} />
      </Card>
    );
  }
  // A blank strip keeps the card in place when there is no store to buy from.
  if (!state._isAvailable) return <Card data-testid="products-card" sx={{ minHeight: 16 }} />;
  // Ids the store does not know share one row, for example '[industrial_beer] not found', above
  // the products it did return. The price button repeats its own colour on hover so the theme's
  // does not show through, and its label adds the title, since the visible text is only the price.
  return (
    <Card data-testid="products-card">
      <List disablePadding>
        <ListItem divider>
          <ListItemText
            primary={`${t.translate('buy_me_beer_header')} 😃🍻...`}
            slotProps={{ primary: { sx: { fontSize: 18 } } }}
          />
        </ListItem>
        {state._notFoundIds.length > 0 && (
          <ListItem data-testid="not-found-row">
            <ListItemText
              primary={`[${state._notFoundIds.join(', ')}] ${t.translate('not_found')}`}
              secondary={t.translate('try_later')}
              slotProps={{ primary: { sx: { color: lightErrorColor } } }}
            />
          </ListItem>
        )}
        {state._products.map((product) => (
          <ListItem key={product.id} data-testid="product-row">
            <ListItemText
              primary={product.title}
              secondary={product.description}
              slotProps={{ primary: { color: 'primary', sx: clampLines(2) }, secondary: { sx: clampLines(3) } }}
            />
            <Button
              variant="contained"
              disableElevation
              onClick={() => state.buy(product)}
              aria-label={`${t.translate('buy_tip')}: ${product.title}, ${product.price}`}
              sx={{ ml: 1, flexShrink: 0, color: '#fff', bgcolor: priceGreen, '&:hover': { bgcolor: priceGreen } }}
            >
              {product.price}
            </Button>
          </ListItem>
        ))}
      </List>
    </Card>
  );
}

/** The tip's product: the two tips by their translated names, anything else as stored. */
function productName(t: AccountLocalizations, productId: string | null): string {
  // A known product id doubles as its translation key, so 'craft_beer' reads 'A craft beer'. An
  // unknown id is shown unchanged, and null gives a blank line.
  if (isTipProductId(productId)) return t.translate(productId);
  return productId ?? '';
}

export function _buildPurchaseList(state: _BuyMeBeerState, t: AccountLocalizations, purchases: readonly Purchase[]) {
  if (state._loading) {
    return (
      <Card data-testid="tips-card">
        <LoadingRow t={t} />
      </Card>
    );
  }
  if (!state._isAvailable) return <Card data-testid="tips-card" sx={{ minHeight: 16 }} />;
  // The row key adds the position to the token, because tokens may be null or repeated. A tip goes
  // by the translated anonymous word when it is flagged so or has no username, and any product
  // other than 'craft_beer' gets the glass icon.
  return (
    <Card data-testid="tips-card">
      <List disablePadding>
        <ListItem divider sx={{ bgcolor: indigo }}>
          <ListItemText
            primary={`${t.translate('buy_me_beer_purchase')}:`}
            slotProps={{ primary: { sx: { color: '#fff', fontSize: 18 } } }}
          />
        </ListItem>
        {purchases.map((purchase, i) => (
          <ListItem key={`${purchase.purchaseToken ?? ''}-${i}`} data-testid="tip-row">
            <ListItemIcon sx={{ color: amber, minWidth: 40 }}>
              {purchase.productId === 'craft_beer' ? <BeerIcon /> : <LocalDrink />}
            </ListItemIcon>
            <ListItemText
              primary={
                purchase.isAnonymous === true || !purchase.username ? t.translate('anonymous') : purchase.username
              }
              secondary={productName(t, purchase.productId)}
              slotProps={{ primary: { color: 'primary', sx: clampLines(2) } }}
            />
          </ListItem>
        ))}
      </List>
    </Card>
  );
}
