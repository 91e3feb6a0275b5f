/*
 * Shows a payment sheet for one product and answers the platform's purchase request with
 * 'confirm', 'cancel' or 'fail'. While mounted, the component keeps a function registered with the
 * platform; calling it stores the request with its promise's resolver, and the sheet is drawn from
 * that state. A button or closing the dialog clears the state and resolves the promise, so the
 * sheet itself charges nothing and only reports the choice.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../toolkit/Localizations';
import { setPurchaseChooser, type PurchaseChoice, type PurchaseChoiceRequest } from '../../platform/purchaseChooser';

const texts = {
  en: {
    title: 'Pay for a tip',
    local: 'Local test store: no money is charged.',
    cancel: 'Cancel',
    fail: 'Decline the payment',
    // Takes the price as text already formatted for display: '2,99 €' gives 'Pay 2,99 €'.
    pay: (price: string) => `Pay ${price}`,
  },
  es: {
    title: 'Paga una propina',
    local: 'Tienda local de pruebas: no se cobra nada.',
    cancel: 'Cancelar',
    fail: 'Rechazar el pago',
    pay: (price: string) => `Pagar ${price}`,
  },
};

interface Pending {
  request: PurchaseChoiceRequest;
  /**
   * Resolves the requester's promise; a declined payment is the value 'fail', not a rejection.
   */
  answer: (choice: PurchaseChoice) => void;
}

/** The local store's own payment sheet: pay, cancel, or act out a declined payment. */
export function LocalPurchaseChooser() {
  const [pending, setPending] = useState<Pending | null>(null);
  const t = texts[useLocalizations().locale.languageCode === 'es' ? 'es' : 'en'];

  useEffect(() => {
    setPurchaseChooser((request) => new Promise<PurchaseChoice>((resolve) => setPending({ request, answer: resolve })));
    // Withdraws the function on unmount, so a later request does not try to set the state of a
    // removed component.
    return () => setPurchaseChooser(null);
  }, []);

  if (!pending) return null;
  const finish = (choice: PurchaseChoice) => {
    // Clearing the state takes the sheet away; the captured `pending` still holds the resolver for
    // the next line.
    setPending(null);
    pending.answer(choice);
  };
  const { product } = pending.request;
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={() => finish('cancel')}
      data-testid="purchase-chooser"
      aria-labelledby="purchase-chooser-title"
    >
      <DialogTitle id="purchase-chooser-title">{t.title}</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1">{product.title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {product.description}
        </Typography>
        <Typography variant="h6" sx={{ my: 1 }}>
          {product.price}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {t.local}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => finish('cancel')} data-testid="purchase-cancel">
          {t.cancel}
        </Button>
        <Button onClick={() => finish('fail')} data-testid="purchase-fail">
          {t.fail}
        </Button>
        <Button variant="contained" onClick={() => finish('confirm')} data-testid="purchase-confirm">
          {t.pay(product.price)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
