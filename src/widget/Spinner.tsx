import { Box, CircularProgress } from '@mui/material';

/** The app's busy sign: a circular progress of stroke width 4 in the primary colour, centred. */
export function Spinner() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0, height: '100%' }}
    >
      <CircularProgress color="primary" thickness={4} />
    </Box>
  );
}

/** A screen-tall white box with the spinner in its centre. */
export function FullScreenSpinner() {
  return (
    <Box sx={{ height: '100%', minHeight: '100dvh', bgcolor: '#fff', display: 'flex' }}>
      <Spinner />
    </Box>
  );
}
