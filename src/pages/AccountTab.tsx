import { Box } from '@mui/material';

export interface AccountTabProps {
  screenName: string;
  storageKey: string;
}

/** The Account tab's body until the account page arrives: nothing under its app bar. */
export function AccountTab({ storageKey }: AccountTabProps) {
  return <Box sx={{ flex: 1 }} data-testid={`tab-${storageKey}`} />;
}
