import { Box, Button, Typography } from '@mui/material';
import { useFirstPageShown } from '../toolkit/firstPage';

export interface ErrorPageProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

/** A failure the app cannot go on without, with a way to try again. */
export function ErrorPage({ message, retryLabel, onRetry }: ErrorPageProps) {
  // It may be the first page the root shows.
  useFirstPageShown();
  return (
    <Box
      role="alert"
      data-testid="error-page"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: '#fff',
      }}
    >
      <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}

/** Shown when the translation files themselves cannot be read, so its texts cannot come from them. */
const translationFailure: Record<string, { message: string; retry: string }> = {
  en: { message: 'The app could not load its texts. Check the connection and try again.', retry: 'Try again' },
  es: {
    message: 'La aplicación no pudo cargar sus textos. Comprueba la conexión y vuelve a intentarlo.',
    retry: 'Reintentar',
  },
};

export function TranslationErrorPage({ languageCode, onRetry }: { languageCode: string; onRetry: () => void }) {
  const texts = translationFailure[languageCode] ?? translationFailure.en;
  return <ErrorPage message={texts.message} retryLabel={texts.retry} onRetry={onRetry} />;
}
