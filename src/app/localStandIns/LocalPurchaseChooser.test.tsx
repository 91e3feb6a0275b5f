// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/TestShell';
import { choosePurchase, type PurchaseChoice } from '../../platform/purchaseChooser';

/**
 * The sheet shows `price` as it is written here, which is why the Spanish button reads 'Pagar 2,99
 * €'.
 */
const product = {
  id: 'craft_beer',
  title: 'A craft beer',
  description: 'A proper pint',
  price: '2,99 €',
  rawPrice: 2.99,
  currencyCode: 'EUR',
};

describe("the local store's payment sheet", () => {
  it.each([
    ['Pagar 2,99 €', 'confirm'],
    ['Cancelar', 'cancel'],
    ['Rechazar el pago', 'fail'],
  ])('the app holds it; "%s" answers %s and closes it', async (button, choice) => {
    renderApp({ languages: ['es-ES'] });
    await screen.findByText('Entrar como anónimo');
    let answer!: Promise<PurchaseChoice>;
    // `void` keeps the callback from returning the promise: `act` would take it for asynchronous
    // work and wait for an answer that only the click below gives.
    act(() => void (answer = choosePurchase({ product })));
    expect((await screen.findByTestId('purchase-chooser')).textContent).toContain('A proper pint');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(choice);
    // Lets React finish the pending updates before the dialog is looked for.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
