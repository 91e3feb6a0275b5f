import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

export interface MissingIngredientsProps {
  title: string;
  message: string;
  close: () => void;
}

/** Says that the brewer has no ingredient of a kind yet, instead of an empty add dialog. */
export function MissingIngredients({ title, message, close }: MissingIngredientsProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  );
}
