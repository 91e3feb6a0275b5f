/*
 * Draws the top of the Account tab from the page's state, the translated texts and the sign-in
 * state. AccountHeader derives the face from the user and the rank from the number of recipes,
 * then passes plain values to small builders that each return one piece. The buttons only call
 * methods of the page state; the one thing changed from here is the record of a picture that
 * failed to load. The two style sheets supply the upright and italic Spectral used for the rank
 * and its description.
 */
import '@fontsource/spectral/latin-400.css';
import '@fontsource/spectral/latin-400-italic.css';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Minion } from '../../models/Minion';
import { platform } from '../../platform';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import { Reputation } from '../../resources/Reputation';
import type { _AccountPageState } from './AccountPageState';

// The top of the Account tab: who is signed in, their rank, and the book's actions.

export const anonymousPicture = 'assets/images/anonymous_user.jpg';
/**
 * Like the anonymous picture, this is an asset path, which has to go through the platform's
 * assets.url before an image can load it.
 */
export const coverPicture = 'assets/images/background_beer.jpg';

/** The name and picture shown for the signed-in user. */
export function userFace(minion: Minion | null, anonymousName: string): { name: string; picture: string } {
  // No minion and a signed-out one both come down to null, so they get the anonymous face below.
  const user = minion?.firebaseUser ?? null;
  if (!user || user.isAnonymous) return { name: anonymousName, picture: anonymousPicture };
  // A signed-in user without a display name gets an empty name, not the anonymous one; the picture
  // does fall back to the anonymous image.
  return { name: user.displayName ?? '', picture: isWebPicture(user.photoURL) ? user.photoURL : anonymousPicture };
}

/** Only a web address is shown as a picture; anything else the account holds is not. */
function isWebPicture(address: string | null): address is string {
  // Handles null and the empty text before any parsing.
  if (!address) return false;
  // The URL constructor throws on text that is not an absolute address, so "me.jpg" ends in the
  // catch and counts as no picture.
  try {
    // The protocol includes its colon and is in lower case. A "data:" or "file:" address parses
    // but is refused here.
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The count's label by the language's plural rules: "1 recipe", "2 recipes". */
export function countLabelKey(count: number, languageCode: string): 'recipes' | 'recipes_one' {
  // Any plural category other than "one" shares the general label. The rules depend on the
  // language: 0 is "other" in English but "one" in French.
  return new Intl.PluralRules(languageCode).select(count) === 'one' ? 'recipes_one' : 'recipes';
}

/**
 * The empty alt text marks the cover as decoration, so screen readers pass over it.
 */
export function _buildCoverImage(): ReactNode {
  return (
    <Box
      component="img"
      src={platform().assets.url(coverPicture)}
      alt=""
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: 'calc(100vh / 6)',
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}

/**
 * Shows the given picture until it fails to load. The failure stores that picture's address in the
 * state, and the next build then shows the anonymous image. Keeping the address instead of a flag
 * means a different picture, after another sign-in for example, still gets its own try.
 */
export function _buildProfileImage(state: _AccountPageState, picture: string, label: string): ReactNode {
  const shown = state._failedPicture === picture ? anonymousPicture : picture;
  // The bundled image needs its path resolved; a web address is used as it stands.
  const src = shown === anonymousPicture ? platform().assets.url(shown) : shown;
  // The error handler does nothing when the anonymous image itself fails, because there is no
  // further fallback and setting the state again would gain nothing. The referrer policy keeps the
  // page's address out of the request to the picture's host.
  return (
    <Box
      component="img"
      src={src}
      alt={label}
      referrerPolicy="no-referrer"
      onError={() => shown !== anonymousPicture && state.setState(() => (state._failedPicture = picture))}
      data-testid="account-picture"
      data-picture={shown}
      sx={{
        position: 'absolute',
        top: '10vh',
        left: 0,
        width: 80,
        height: 80,
        borderRadius: '50%',
        border: '3px solid #fff',
        objectFit: 'cover',
        bgcolor: '#fff',
      }}
    />
  );
}

/**
 * The name is free text from the account: dir="auto" takes the direction from its own letters, and
 * a long name without blanks may break anywhere instead of spilling out of its column.
 */
export function _buildFullName(name: string): ReactNode {
  return (
    <Typography
      sx={{ fontFamily: 'Roboto', fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}
      dir="auto"
      data-testid="account-name"
    >
      {name}
    </Typography>
  );
}

export function _buildReputation(text: string): ReactNode {
  return (
    <Typography sx={{ fontFamily: 'Spectral, serif', fontSize: 16 }} data-testid="account-level">
      {text}
    </Typography>
  );
}

export function _buildStatItem(count: string, label: string): ReactNode {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 32, fontWeight: 700, lineHeight: 1.1 }}>{count}</Typography>
      <Typography sx={{ fontFamily: 'Roboto', fontWeight: 300 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The number and its label come from the same list length, and the plural rule uses the language
 * of the texts, so the two agree: 1 takes "recipes_one" in English and 2 takes "recipes".
 */
export function _buildStatContainer(state: _AccountPageState, t: AccountLocalizations): ReactNode {
  return (
    <Box
      sx={{ my: 1.5, mx: 'auto', width: '60%', py: 1, borderRadius: 2, bgcolor: '#F5F5F5' }}
      data-testid="account-count"
    >
      {_buildStatItem(
        String(state._recipes.length),
        t.translate(countLabelKey(state._recipes.length, t.locale.languageCode)),
      )}
    </Box>
  );
}

/**
 * The quotation marks are added here, around the translated text.
 */
export function _buildReputationDesc(text: string): ReactNode {
  return (
    <Typography
      align="center"
      sx={{ fontFamily: 'Spectral, serif', fontStyle: 'italic', px: 3 }}
      data-testid="account-description"
    >
      {`"${text}"`}
    </Typography>
  );
}

export function _buildSeparator(): ReactNode {
  return <Box sx={{ width: `${100 / 1.6}%`, height: 2, bgcolor: 'grey.400', mx: 'auto', my: 1.5 }} />;
}

/**
 * Each emoji is hidden from screen readers, and the aria-label replaces the short visible word as
 * the button's spoken name.
 */
export function _buildButtons(state: _AccountPageState, t: AccountLocalizations): ReactNode {
  return (
    <Stack direction="row" spacing={1} sx={{ px: 1 }}>
      <Button
        fullWidth
        variant="outlined"
        aria-label={t.translate('a11y.open_cloud')}
        onClick={() => state.openCloud()}
        data-testid="account-cloud"
      >
        {/* Kept with its blank: at the end of the button's flex item a plain space would vanish. */}
        <span aria-hidden style={{ whiteSpace: 'pre' }}>
          {'☁️ '}
        </span>
        {t.translate('cloud')}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        aria-label={t.translate('a11y.add_recipe')}
        onClick={() => state.addRecipe()}
        data-testid="account-add"
      >
        <span aria-hidden style={{ whiteSpace: 'pre' }}>
          {'🗒️ '}
        </span>
        {t.translate('add')}
      </Button>
    </Stack>
  );
}

/** Cover and picture, name and rank beside the tips button, the count, the rank's words and the actions. */
export function AccountHeader({
  state,
  t,
  minion,
}: {
  state: _AccountPageState;
  t: AccountLocalizations;
  minion: Minion | null;
}) {
  const face = userFace(minion, t.translate('anonymous'));
  // The rank is worked out afresh on each build, so it follows the recipe list without being
  // stored.
  const reputation = Reputation.generateReputation(state._recipes.length);
  // The cover and picture are positioned absolutely and take up no height, so the box around them
  // must reserve it: the picture starts at 10vh, and 86px covers its 80px and two 3px borders.
  return (
    <>
      <Box sx={{ position: 'relative', height: 'calc(10vh + 86px)' }}>
        {_buildCoverImage()}
        {_buildProfileImage(state, face.picture, t.translate('a11y.picture'))}
      </Box>
      <Stack direction="row" sx={{ justifyContent: 'space-around', mt: 1 }}>
        <Box sx={{ width: '45%' }}>
          {_buildFullName(face.name)}
          {_buildReputation(t.translate(reputation.levelKey))}
        </Box>
        <Box sx={{ width: '45%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button variant="contained" color="primary" onClick={() => state.openTips()} data-testid="buy-me-beer">
            {t.translate('buy_me_beer')}
          </Button>
        </Box>
      </Stack>
      {_buildStatContainer(state, t)}
      {_buildReputationDesc(t.translate(reputation.descriptionKey))}
      {_buildSeparator()}
      {_buildButtons(state, t)}
    </>
  );
}
