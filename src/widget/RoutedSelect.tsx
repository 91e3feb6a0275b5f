import { Select, type SelectProps } from '@mui/material';
import { useState } from 'react';
import { usePopupRoute } from '../toolkit/Navigator';

/**
 * A drop-down whose open menu the system back closes first, as a route of its own: the form or
 * dialog under it, and what was typed there, stay.
 */
export function RoutedSelect<V>(props: SelectProps<V>) {
  const [open, setOpen] = useState(false);
  usePopupRoute(open, () => setOpen(false));
  return (
    <Select<V>
      {...props}
      open={open}
      onOpen={(event) => {
        setOpen(true);
        props.onOpen?.(event);
      }}
      onClose={(event) => {
        setOpen(false);
        props.onClose?.(event);
      }}
    />
  );
}
