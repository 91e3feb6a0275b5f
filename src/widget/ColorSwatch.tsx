/*
 * Draws a calculated colour next to the text lines that describe it, keeping no state of its own.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Color } from '../utils/SRMConverter';

/** A colour swatch beside a box of result lines, each the same size. */
export function ColorSwatch({ color, lines }: { color: Color; lines: ReactNode[] }) {
  // Both boxes spread this object, so they keep equal sizes. In a window 800 px high, 30vh gives
  // 240 px; at 1200 px it would give 360, and the cap holds it at 280.
  const box = { width: '45%', height: '30vh', maxHeight: 280 } as const;
  return (
    <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', my: 2 }}>
      <Box
        data-testid="swatch"
        data-color={color.toCss()}
        sx={{ ...box, bgcolor: color.toCss(), borderRadius: 1, border: '1px solid rgba(0,0,0,0.12)' }}
      />
      <Box
        sx={{ ...box, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        data-testid="swatch-lines"
      >
        {lines.map((line, i) => (
          <Typography key={i} sx={{ minHeight: '1.5em' }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Stack>
  );
}
