/*
 * Draws the sign-in page: the logo on the app's colour with three ways in, anonymous, Google and
 * Facebook. Each button calls a method of the state, which passes the request to the application
 * provider and sends a rejection to one shared failure handler. Nothing here reacts to a success.
 * The anonymous path also swaps the page's content for a spinner, which stays until that sign-in
 * fails or the page goes away.
 */
import { Box, Button } from '@mui/material';
import { platform } from '../platform';
import { useApplicationProvider, type ApplicationProvider } from '../providers/ApplicationProvider';
import { AppLocalizations } from '../providers/AppLocalizations';
import { Scaffold } from '../toolkit/Scaffold';
import { useFirstPageShown } from '../toolkit/firstPage';
import { State, useWidgetState } from '../toolkit/State';
import { FullScreenSpinner } from '../widget/Spinner';
import { FacebookSignInButton, GoogleSignInButton } from './SignInButtons';
import { primaryColor } from './theme';

/** The browser records when the sign-in buttons are first painted (Element Timing). */
const signInButtonsTiming = { elementtiming: 'sign-in-buttons' };

export class _LoginPageState extends State {
  _busy = false;

  /** A sign-in that failed (not one the user cancelled): say so and offer the buttons again. */
  _signInFailed(error: unknown): void {
    console.error('Sign-in failed: ', error);
    // The anonymous path is the one that sets the flag, so after a Google or Facebook failure this
    // leaves it false as it was.
    this.setState(() => (this._busy = false));
    // The page may have gone while the sign-in was pending; without this check the messenger and
    // the translations would be looked up through the context of an unmounted page. The error has
    // been logged by then in either case.
    if (!this.mounted) return;
    this.context.messenger.showSnackBar({ message: AppLocalizations.of(this.context).translate('menu.access_failed') });
  }

  logInGoogle(provider: ApplicationProvider): void {
    // The page is not marked busy here, so the logo and the buttons remain while the Google
    // sign-in is pending; the Facebook one works the same way.
    provider.logInGoogle().catch((e: unknown) => this._signInFailed(e));
  }

  logInFacebook(provider: ApplicationProvider): void {
    provider.logInFacebook().catch((e: unknown) => this._signInFailed(e));
  }

  logInAnonymous(provider: ApplicationProvider): void {
    provider.logInAnonymous().catch((e: unknown) => this._signInFailed(e));
    // Setting the flag after the call is still in time: a rejection handler cannot run until this
    // method has returned, so even an immediate failure ends with _busy false and the buttons
    // back.
    this.setState(() => (this._busy = true));
  }
}

export function LoginPage() {
  const [state, context] = useWidgetState(() => new _LoginPageState(), undefined);
  const provider = useApplicationProvider(true);
  const t = AppLocalizations.of(context);
  useFirstPageShown();

  // The spinner replaces the whole body, so no button is left to start a second sign-in while the
  // anonymous one is pending.
  return (
    <Scaffold
      body={
        state._busy ? (
          <FullScreenSpinner />
        ) : (
          <Box
            data-testid="login-page"
            sx={{ position: 'relative', flex: 1, bgcolor: primaryColor, overflow: 'hidden' }}
          >
            <Box
              component="img"
              src={platform().assets.url('assets/images/logo.png')}
              alt="Zymarium ZizuDavoing"
              sx={{
                position: 'absolute',
                inset: 0,
                m: 'auto',
                maxWidth: '100%',
                maxHeight: '100%',
                objectFit: 'contain',
              }}
            />
            {/* Top to bottom as on screen, so the keyboard meets them in the order they are seen. */}
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                // The gaps belong to the column: a margin on each button loses to the buttons' own.
                gap: '5px',
                pt: '5px',
                pb: 'env(safe-area-inset-bottom)',
              }}
            >
              <Button
                data-testid="login-anonymous"
                {...signInButtonsTiming}
                onClick={() => state.logInAnonymous(provider)}
                sx={{
                  bgcolor: 'rgba(0,0,0,0.87)',
                  color: '#fff',
                  fontFamily: 'Roboto, sans-serif',
                  fontSize: 18,
                  fontWeight: 500,
                  textTransform: 'none',
                  px: 2,
                  '&:hover': { bgcolor: 'rgba(0,0,0,0.87)' },
                }}
              >
                {t.translate('menu.access_anonymous')}
              </Button>
              <GoogleSignInButton
                label={t.translate('menu.access_google')}
                onClick={() => state.logInGoogle(provider)}
              />
              <FacebookSignInButton
                label={t.translate('menu.access_facebook')}
                onClick={() => state.logInFacebook(provider)}
              />
            </Box>
          </Box>
        )
      }
    />
  );
}
