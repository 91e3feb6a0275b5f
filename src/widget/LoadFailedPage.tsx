import { Box, Button, Typography } from '@mui/material';
import { AppLocalizations } from '../providers/AppLocalizations';
import { useLocalizations } from '../toolkit/Localizations';
import { Scaffold } from '../toolkit/Scaffold';
import { PageAppBar } from './PageAppBar';

export interface LoadFailedMessageProps {
  message: string;
  /** The button that reads the data again; none where there is nothing to read again. */
  retry?: { label: string; onPress: () => void };
  /** Lines of a long message centred under each other, as on a page of its own. */
  centred?: boolean;
}

/** Says that data could not be read, in the middle of the space it replaces. */
export function LoadFailedMessage({ message, retry, centred = true }: LoadFailedMessageProps) {
  return (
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
        ...(centred ? { textAlign: 'center' } : {}),
      }}
    >
      <Typography>{message}</Typography>
      {retry && (
        <Button variant="contained" onClick={retry.onPress}>
          {retry.label}
        </Button>
      )}
    </Box>
  );
}

/** A page whose data could not be read: it says so and offers to read it again. */
export function LoadFailedPage({ title, onRetry }: { title: string; onRetry: () => void }) {
  const t = useLocalizations().get(AppLocalizations);
  return (
    <Scaffold
      appBar={<PageAppBar title={title} />}
      body={
        <LoadFailedMessage
          message={t.translate('catalogue.load_error')}
          retry={{ label: t.translate('startup.retry'), onPress: onRetry }}
        />
      }
    />
  );
}
