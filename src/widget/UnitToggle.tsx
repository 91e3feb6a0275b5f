/*
 * Maps the metric flag to a button index, 0 for metric and 1 for US, and back again. Tapping the
 * selected button makes the exclusive group report null; the current index then stands in, so
 * onSelect receives the unchanged choice instead of a cleared one.
 */
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import VerifiedUser from '@mui/icons-material/VerifiedUser';

/** The metric / US choice of a calculator: two buttons, exactly one selected. */
export function UnitToggle({
  metric,
  labels,
  onSelect,
}: {
  metric: boolean;
  labels: [string, string];
  onSelect: (metric: boolean) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      value={metric ? 0 : 1}
      onChange={(_, value: number | null) => onSelect((value ?? (metric ? 0 : 1)) === 0)}
      sx={{ my: 1 }}
    >
      {labels.map((label, i) => (
        <ToggleButton
          key={i}
          value={i}
          data-testid={`units-${i}`}
          sx={{ flexDirection: 'column', textTransform: 'none' }}
        >
          <VerifiedUser />
          {` ${label} `}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
