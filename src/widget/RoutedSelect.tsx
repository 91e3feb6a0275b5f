import { Select, type SelectProps } from '@mui/material';
import { useCallback, useState } from 'react';
import { usePopupRoute } from '../toolkit/Navigator';

/**
 * A drop-down whose open menu the system back closes first, as a route of its own: the form or
 * dialog under it, and what was typed there, stay.
 */
export function RoutedSelect<V>(props: SelectProps<V>) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  usePopupRoute(open, close);
  return (
    <Select<V>
      {...props}
      open={open}
      onOpen={(event) => {
        setOpen(true);
        props.onOpen?.(event);
      }}
      onClose={(event) => {
        close();
        props.onClose?.(event);
      }}
    />
  );
}
