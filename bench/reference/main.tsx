// The benchmark's reference: the least a React + MUI page can be, one button.
import { Button, CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <Button variant="contained" sx={{ m: 2 }}>
      Enter
    </Button>
  </>,
);
