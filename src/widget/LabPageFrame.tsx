import { Box, Button, Fab } from '@mui/material';
import Add from '@mui/icons-material/Add';
import type { ReactNode } from 'react';
import { Scaffold } from '../toolkit/Scaffold';
import { InfoBox } from './InfoBox';
import { PageAppBar } from './PageAppBar';

export interface LabPageFrameProps {
  title: string;
  /** Whether the user has the ingredients the calculator offers. */
  available: boolean;
  alert: string;
  selectLabel: string;
  selectTestId: string;
  onSelect: () => void;
  onAdd: () => void;
  /** The add button's name: what it adds to the calculator. */
  addLabel: string;
  children: ReactNode;
}

/** A calculator over the user's own ingredients: its form and results, or the way to choose some. */
export function LabPageFrame({
  title,
  available,
  alert,
  selectLabel,
  selectTestId,
  onSelect,
  onAdd,
  addLabel,
  children,
}: LabPageFrameProps) {
  const body = available ? (
    children
  ) : (
    <Box sx={{ textAlign: 'center' }}>
      <InfoBox text={alert} warning />
      <Button
        variant="contained"
        onClick={onSelect}
        sx={{ bgcolor: '#6A0080', color: '#fff' }}
        data-testid={selectTestId}
      >
        {selectLabel}
      </Button>
    </Box>
  );
  return (
    <Scaffold
      appBar={<PageAppBar title={title} />}
      body={<Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>}
      floatingActionButton={
        available ? (
          <Fab color="primary" aria-label={addLabel} onClick={onAdd} data-testid="lab-add">
            <Add />
          </Fab>
        ) : undefined
      }
    />
  );
}
