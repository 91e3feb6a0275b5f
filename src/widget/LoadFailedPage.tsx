import { Box, Button, Typography } from '@mui/material';
import { AppLocalizations } from '../providers/AppLocalizations';
import { useLocalizations } from '../toolkit/Localizations';
import { Scaffold } from '../toolkit/Scaffold';
import { PageAppBar } from './PageAppBar';

/** A page whose data could not be read: it says so and offers to read it again. */
export function LoadFailedPage({ title, onRetry }: { title: string; onRetry: () => void }) {
  const t = useLocalizations().get(AppLocalizations);
  return (
    <Scaffold
      appBar={<PageAppBar title={title} />}
      body={
        <Box
          role="alert"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            textAlign: 'center',
          }}
        >
          <Typography>{t.translate('catalogue.load_error')}</Typography>
          <Button variant="contained" onClick={onRetry}>
            {t.translate('startup.retry')}
          </Button>
        </Box>
      }
    />
  );
}
