/*
 * Draws a centred, rounded box with an icon, a fixed "Info" header, a divider and the given text.
 * The `warning` flag switches icon, background colour and the `data-style` attribute together,
 * while the header stays the same.
 */
import { Box, Divider, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Warning from '@mui/icons-material/Warning';

export interface InfoBoxProps {
  text: string;
  /**
   * Left out, it counts as false and gives the blue box; `LabPageFrame` sets it when there are no
   * ingredients to choose from.
   */
  warning?: boolean;
}

/** A blue box of information under the header "Info"; red when it warns. */
export function InfoBox({ text, warning = false }: InfoBoxProps) {
  const Icon = warning ? Warning : InfoOutlined;
  return (
    <Box sx={{ width: '80%', mx: 'auto', my: '12px' }}>
      <Box
        data-testid="info-box"
        data-style={warning ? 'warning' : 'info'}
        sx={{
          borderRadius: '12px',
          p: '10px',
          bgcolor: warning ? '#C62828' : '#64B5F6',
          color: '#fff',
          textAlign: 'left',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon sx={{ color: '#fff' }} />
          <Typography component="span" sx={{ color: '#fff', fontWeight: 500 }}>
            Info
          </Typography>
        </Box>
        <Divider sx={{ borderColor: '#fff', my: 0.5 }} />
        <Typography sx={{ color: '#fff' }}>{text}</Typography>
      </Box>
    </Box>
  );
}
