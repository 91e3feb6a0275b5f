/*
 * Draws the countdown's controls and the list of recipe steps. Neither component keeps state or
 * counts time: the caller passes in the finished texts and the running flag, and gets clicks back
 * through callbacks. The list pairs each step with the countdown row at the same index, taking
 * words from the step and the badge and time from the row. The first entry is the boil, which can
 * only be looked at.
 */
import {
  Avatar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { withName } from '../../providers/TranslationTable';
import { green, grey } from '@mui/material/colors';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import type { RecipeStep } from '../../models/RecipeStep';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import type { CountdownRow } from '../../utils/countdown';
import { clampLines } from '../../widget/clampLines';

/**
 * Covers the badges other than 'ahead', which takes the theme's primary colour instead. A new kind
 * of badge needs an entry here or its own case in `StepList`.
 */
const badgeColors = { current: green[500], done: grey[500] } as const;

export interface CountdownHeaderProps {
  t: AccountLocalizations;
  running: boolean;
  /**
   * Ready-made text, shown as it is.
   */
  total: string;
  onAdd: () => void;
  /**
   * Called for both play and pause; the caller has to decide from its own running state which one
   * is meant.
   */
  onPlay: () => void;
  onStop: () => void;
}

/** The add button on the left half; play or pause and stop, over the time left, on the right. */
export function CountdownHeader({ t, running, total, onAdd, onPlay, onStop }: CountdownHeaderProps) {
  // `running` switches the icon and its spoken label together, so both name what the next press
  // will do: pause while running, start otherwise.
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}>
      <Box sx={{ width: '45%', display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onAdd}
          data-testid="add-step"
          sx={{ bgcolor: green[900], color: '#fff', fontSize: 12, '&:hover': { bgcolor: green[900] } }}
        >
          {t.translate('step_add')}
        </Button>
      </Box>
      <Box sx={{ width: '45%', textAlign: 'center' }}>
        <Stack direction="row" sx={{ justifyContent: 'center' }}>
          <IconButton
            aria-label={t.translate(running ? 'countdown_pause' : 'countdown_start')}
            onClick={onPlay}
            data-testid="countdown-play"
          >
            {running ? (
              <Pause sx={{ color: green[600], fontSize: 36 }} />
            ) : (
              <PlayArrow sx={{ color: green[600], fontSize: 36 }} />
            )}
          </IconButton>
          <IconButton aria-label={t.translate('countdown_stop')} onClick={onStop} data-testid="countdown-stop">
            <Stop sx={{ color: 'red', fontSize: 36 }} />
          </IconButton>
        </Stack>
        <Typography variant="h6" role="timer" aria-label={t.translate('countdown_left')} data-testid="countdown-total">
          {total}
        </Typography>
      </Box>
    </Stack>
  );
}

export interface StepListProps {
  t: AccountLocalizations;
  steps: readonly RecipeStep[];
  /**
   * Must have an entry for every step, in the same order; a missing one would fail when its badge
   * is read.
   */
  rows: readonly CountdownRow[];
  onEdit: (step: RecipeStep) => void;
  onDelete: (step: RecipeStep) => void;
}

/** One row per step, numbered from 1: the boil first (neither edited nor deleted here), then the stored steps. */
export function StepList({ t, steps, rows, onEdit, onDelete }: StepListProps) {
  return (
    <List disablePadding data-testid="step-rows">
      {steps.map((step, i) => {
        const row = rows[i];
        // The boil takes a translated title whatever its own description says; a later step
        // without a description gets a blank one.
        const title = i === 0 ? t.translate('boil_time') : (step.description ?? '');
        // 'ahead' is tested first because `badgeColors` has no entry for it. The number is the
        // index plus one, so the boil is 1 and the first stored step 2.
        const badge = (
          <ListItemAvatar>
            <Avatar
              sx={{ bgcolor: row.badge === 'ahead' ? 'primary.main' : badgeColors[row.badge], color: '#fff' }}
              data-testid="step-badge"
              data-badge={row.badge}
            >
              {i + 1}
            </Avatar>
          </ListItemAvatar>
        );
        // `bdi` keeps a description written in the other direction from upsetting the text around
        // it, and `pre-wrap` keeps its line breaks, up to four lines.
        const text = (
          <ListItemText
            primary={<bdi style={{ whiteSpace: 'pre-wrap' }}>{title}</bdi>}
            slotProps={{ primary: { sx: clampLines(4) } }}
            secondary={<span data-testid="step-time">{row.subtitle}</span>}
          />
        );
        // The position is part of the key, so steps with equal or missing ids still get distinct
        // keys.
        const key = `${step.id}:${i}`;
        // Only rows after the first get the edit and delete actions. The delete button is passed
        // as `secondaryAction`, which places it beside the row's button and not inside it, so
        // pressing it does not open the editor as well.
        return i === 0 ? (
          <ListItem key={key} divider data-testid="step-row">
            {badge}
            {text}
          </ListItem>
        ) : (
          <ListItem
            key={key}
            divider
            disablePadding
            data-testid="step-row"
            secondaryAction={
              <IconButton
                edge="end"
                aria-label={withName(t.translate('step_delete_named'), step.description)}
                onClick={() => onDelete(step)}
              >
                <DeleteForever sx={{ color: 'red' }} />
              </IconButton>
            }
          >
            <ListItemButton onClick={() => onEdit(step)}>
              {badge}
              {text}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
