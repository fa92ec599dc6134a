/*
 * Connects checkout clients to the native plugin: handlers gathered by `on` receive the first
 * result that arrives after `open`. Each client serves a single opening, since its
 * `CheckoutHandlers` delivers only once.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  CheckoutHandlers,
  type Checkout,
  type CheckoutClient,
  type CheckoutEvent,
  type CheckoutEvents,
} from '@/platform/checkout';

/**
 * The app's own plugin in the Android project around the gateway's Android checkout: `open`
 * starts the checkout activity, and its result comes back as one of the three events.
 */
interface StudivaCheckoutPlugin {
  open(call: { options: unknown }): Promise<void>;
  addListener<E extends CheckoutEvent>(
    event: E,
    listener: (response: CheckoutEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

const StudivaCheckout = registerPlugin<StudivaCheckoutPlugin>('StudivaCheckout');

const events: readonly CheckoutEvent[] = [
  'payment.success',
  'payment.error',
  'payment.external_wallet',
];

export const nativeCheckout: Checkout = {
  create(): CheckoutClient {
    const handlers = new CheckoutHandlers();
    return {
      on: (event, handler) => handlers.on(event, handler),
      async open(options) {
        const listening: PluginListenerHandle[] = [];
        const stop = () => {
          for (const handle of listening.splice(0)) void handle.remove();
        };
        // Each registration is awaited before the checkout starts, so its result cannot arrive
        // while nobody listens.
        for (const event of events) {
          listening.push(
            await StudivaCheckout.addListener(event, (response) => {
              // Stopping comes first, so a handler that throws cannot leave listeners behind to
              // hear the next checkout.
              stop();
              handlers.deliver(event, response);
            }),
          );
        }
        try {
          await StudivaCheckout.open({ options });
        } catch (error) {
          // No event is expected from a checkout that failed to start, so the listeners are
          // dropped here.
          stop();
          throw error;
        }
      },
    };
  },
};
