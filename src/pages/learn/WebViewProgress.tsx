import { Box, Button, Link, Typography } from '@mui/material';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { State, useWidgetState } from '../../toolkit/State';
import { Spinner } from '../../widget/Spinner';
import { sandboxFor } from './mediaLinks';

/** How long a page may take before the spinner gives way to a message: never a spinner forever. */
export const PAGE_TIME_LIMIT_MS = 20_000;

export interface WebViewProgressProps {
  title: string;
  url: string;
}

export class _WebViewProgressState extends State<WebViewProgressProps> {
  title = '';
  url = '';
  /** Which layer shows: the spinner while a page loads, else the web page. */
  _loading = true;
  _timedOut = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  prepare(): void {
    this.title = this.widget.title;
    this.url = this.widget.url;
  }

  initState(): void {
    reportScreen(`Media/${this.title}`);
    this._onPageStarted();
  }

  dispose(): void {
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  _onPageStarted(): void {
    if (!this.mounted) return;
    this._stopTimer();
    this._timer = setTimeout(() => this._onTimeLimit(), PAGE_TIME_LIMIT_MS);
    this.setState(() => {
      this._loading = true;
      this._timedOut = false;
    });
  }

  _onPageFinished = (): void => {
    if (!this.mounted) return;
    this._stopTimer();
    this.setState(() => {
      this._loading = false;
      this._timedOut = false;
    });
  };

  close(): void {
    this.closeOwnRoute();
  }

  private _onTimeLimit(): void {
    this._timer = null;
    this.setState(() => {
      this._loading = false;
      this._timedOut = true;
    });
  }
}

/**
 * An item's web page inside the app, filling the screen above a slim bar that opens it in the
 * browser: a page that refuses to be framed shows the browser's refusal in the frame, which the
 * app cannot see, so the way out is always there. The system back action closes the page.
 */
export function WebViewProgress(props: WebViewProgressProps) {
  const [state, context] = useWidgetState(() => new _WebViewProgressState(), props);
  const t = AppLocalizations.of(context);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
      data-testid="web-page"
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="iframe"
          src={state.url}
          title={state.title || t.translate('media.untitled')}
          sandbox={sandboxFor(state.url, globalThis.location?.origin ?? '')}
          allow="fullscreen"
          allowFullScreen
          referrerPolicy="no-referrer"
          onLoad={state._onPageFinished}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            visibility: state._loading || state._timedOut ? 'hidden' : 'visible',
          }}
          data-testid="web-page-frame"
        />
        {state._loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: '#fff' }}>
            <Spinner />
          </Box>
        )}
        {state._timedOut && (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              textAlign: 'center',
              bgcolor: '#fff',
            }}
          >
            <Typography>{t.translate('media.page_slow')}</Typography>
          </Box>
        )}
      </Box>
      {/* The way out where the platform has no back gesture, beside the way to the browser. */}
      <Box
        sx={{
          flexShrink: 0,
          borderTop: '1px solid rgba(0,0,0,0.12)',
          px: 1,
          py: 0.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Button size="small" onClick={() => state.close()} data-testid="web-page-close">
          {t.translate('media.close')}
        </Button>
        <Link
          href={state.url}
          target="_blank"
          rel="noopener noreferrer"
          variant="body2"
          data-testid="open-in-browser"
          sx={{ textAlign: 'end' }}
        >
          {t.translate('media.open_in_browser')}
        </Link>
      </Box>
    </Box>
  );
}
