// The benchmark's reference: the least a React + MUI page can be, one button.
import { Button, CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';

const host = document.getElementById('root');
if (!host) throw new Error('The page has no #root element');

createRoot(host).render(
  <>
    <CssBaseline />
    <Button variant="contained" sx={{ m: 2 }}>
      Enter
    </Button>
  </>,
);
