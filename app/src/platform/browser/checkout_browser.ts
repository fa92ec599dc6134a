/*
 * Draws a payment panel at the bottom of the page and reports how it ended as one checkout event.
 * Each button leads to finish, either at once or after a request to the development gateway, and
 * finish takes the panel down before it delivers the event. The promise from open resolves as soon
 * as the panel is drawn, not when the payment is over. The outcome therefore reaches the caller
 * only through handlers registered with on.
 */
import {
  CheckoutHandlers,
  type Checkout,
  type CheckoutClient,
  type CheckoutOptions,
} from '@/platform/checkout';
import { takeBrowserBack } from '@/platform/browser/back_button_browser';
import { formatRupees } from '@/i18n/format';

// The browser's stand-in for the gateway's checkout: a panel with the merchant line, the amount
// and the prefilled contact, where a person pays, makes the payment fail, picks the external
// wallet or closes it. Payments go through the server's development gateway, so the id a
// success carries is one the server can look up, as it would with the real gateway.

const gatewayPath = '/api/dev/gateway/payments';

/**
 * Asks the gateway for a payment that ends the way the person picked. A network failure, an error
 * status or an unreadable body rejects, which attempt reports as code 2.
 */
async function gatewayPayment(options: CheckoutOptions, outcome: 'paid' | 'failed') {
  const response = await fetch(gatewayPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      amount: options.amount,
      outcome,
      ...(options.prefill.email ? { email: options.prefill.email } : {}),
      notes: options.notes,
    }),
  });
  // fetch resolves for 4xx and 5xx answers too; without this check an error body would be taken
  // for a payment.
  if (!response.ok) throw new Error(`gateway answered ${response.status}`);
  return (await response.json()) as { id: string };
}

function button(label: string, onClick: () => void, primary = false): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    minHeight: '48px',
    width: '100%',
    marginTop: '8px',
    borderRadius: '8px',
    border: primary ? 'none' : '1px solid #8a8a8a',
    background: primary ? '#2b6ef2' : 'transparent',
    color: primary ? '#fff' : 'inherit',
    font: 'inherit',
  });
  element.addEventListener('click', onClick);
  return element;
}

function line(text: string, className: string): HTMLParagraphElement {
  const element = document.createElement('p');
  element.className = className;
  element.textContent = text;
  element.style.margin = '4px 0';
  return element;
}

function showPanel(options: CheckoutOptions, handlers: CheckoutHandlers): void {
  document.querySelector('.sv-checkout-standin')?.remove();
  const panel = document.createElement('div');
  panel.className = 'sv-checkout-standin';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Checkout');
  Object.assign(panel.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '100001',
    padding: '16px',
    background: 'var(--ion-background-color, #fff)',
    color: 'var(--ion-text-color, #000)',
    boxShadow: '0 -2px 16px rgba(0,0,0,.35)',
    borderRadius: '16px 16px 0 0',
    fontFamily: 'inherit',
  });
  const title = document.createElement('strong');
  title.textContent = 'Test checkout';
  // The amount counts hundredths of a rupee: 49900 goes to formatRupees as 499, while the gateway
  // request carries 49900 unchanged.
  const amount = formatRupees(options.amount / 100, 2);
  // Missing or empty parts drop out, so a lone e-mail gets no separator; with neither part this is
  // an empty string, which the panel replaces with a text of its own.
  const contact = [options.prefill.contact, options.prefill.email].filter(Boolean).join(' · ');
  const status = line('', 'sv-checkout-status');
  status.setAttribute('role', 'status');

  // Set by attempt and not reset, because an attempt ends in finish, which removes the panel.
  let paying = false;
  const close = () =>
    finish(() => handlers.deliver('payment.error', { code: 0, description: 'Payment cancelled' }));
  // Back closes the checkout, as the gateway's own screen does; a payment on its way finishes.
  const releaseBack = takeBrowserBack(() => {
    if (!paying) close();
  });
  // The back action is given back and the panel removed before the event goes out, so a handler
  // that navigates or opens another checkout doesn't meet this one's leftovers.
  const finish = (deliver: () => void) => {
    releaseBack();
    panel.remove();
    deliver();
  };
  const buttons: HTMLButtonElement[] = [];
  const attempt = (outcome: 'paid' | 'failed') => {
    paying = true;
    // With the buttons disabled and back ignored while paying, neither a second payment nor a
    // close can start during the request.
    for (const each of buttons) each.disabled = true;
    status.textContent = outcome === 'paid' ? 'Paying…' : 'Failing the payment…';
    // The gateway accepting a payment meant to fail gives code 1; code 2 means the request itself
    // failed. The rejection callback is the second argument of then, not a later catch, so an
    // error thrown by a handler isn't delivered as a second event.
    gatewayPayment(options, outcome).then(
      (payment) =>
        finish(() =>
          outcome === 'paid'
            ? handlers.deliver('payment.success', { paymentId: payment.id })
            : handlers.deliver('payment.error', { code: 1, description: 'Payment failed' }),
        ),
      () =>
        finish(() => handlers.deliver('payment.error', { code: 2, description: 'Network error' })),
    );
  };
  buttons.push(
    button(`Pay ${amount}`, () => attempt('paid'), true),
    button('Make payment fail', () => attempt('failed')),
    ...options.external.wallets.map((wallet) =>
      button(`Pay with ${wallet}`, () =>
        finish(() => handlers.deliver('payment.external_wallet', { walletName: wallet })),
      ),
    ),
    button('Close checkout', close),
  );
  panel.append(
    title,
    line(options.name, 'sv-checkout-merchant'),
    line(amount, 'sv-checkout-amount'),
    line(contact === '' ? 'No contact prefilled' : contact, 'sv-checkout-contact'),
    status,
    ...buttons,
  );
  document.body.append(panel);
}

export const browserCheckout: Checkout = {
  create(): CheckoutClient {
    // Each client has handlers of its own, so a panel reports only to the client that opened it.
    const handlers = new CheckoutHandlers();
    return {
      on: (event, handler) => handlers.on(event, handler),
      open(options) {
        showPanel(options, handlers);
        return Promise.resolve();
      },
    };
  },
};
