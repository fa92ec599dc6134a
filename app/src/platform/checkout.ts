import { lazyService } from '@/platform/lazy_service';

/** What the gateway's checkout is opened with; the keys and their order are the gateway's. */
export interface CheckoutOptions {
  /** The gateway key identifier. */
  readonly key: string;
  /** Whole paise: the gateway refuses fractions. */
  readonly amount: number;
  /** The merchant line. */
  readonly name: string;
  readonly description: string;
  readonly retry: { readonly enabled: boolean; readonly max_count: number };
  readonly send_sms_hash: boolean;
  readonly prefill: { readonly contact: string; readonly email: string };
  readonly external: { readonly wallets: readonly string[] };
  /**
   * Kept by the gateway with the payment: the server grants it only to this student, for this
   * course and plan.
   */
  readonly notes: { readonly userId: string; readonly courseId: string; readonly planId: string };
}

/** The gateway's error code for a checkout closed without paying. */
export const paymentCancelledCode = 0;

interface CheckoutSuccess {
  /** The gateway's id of the captured payment. */
  readonly paymentId: string;
}

export interface CheckoutFailure {
  readonly code: number;
  readonly description: string;
}

interface CheckoutWallet {
  readonly walletName: string;
}

export interface CheckoutEvents {
  'payment.success': CheckoutSuccess;
  /** Also what closing the checkout without paying reports. */
  'payment.error': CheckoutFailure;
  'payment.external_wallet': CheckoutWallet;
}

export type CheckoutEvent = keyof CheckoutEvents;

/** One opening of the checkout. Exactly one of its events follows `open`. */
export interface CheckoutClient {
  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEvents[E]) => void): void;
  /** Resolves once the checkout has been asked to show; rejects when it cannot be shown. */
  open(options: CheckoutOptions): Promise<void>;
}

/** The payment gateway's checkout. */
export interface Checkout {
  create(): CheckoutClient;
}

/** A build without the test checkout (a production build outside the phone). */
const unavailable: Checkout = {
  create: () => ({
    on: () => undefined,
    open: () => Promise.reject(new Error('The checkout is only available in the app')),
  }),
};

export const checkoutService = lazyService<Checkout>(
  () => import('@/platform/native/checkout_native').then((m) => m.nativeCheckout),
  // The test checkout pays through the development gateway: development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/checkout_browser').then((m) => m.browserCheckout)
      : Promise.resolve(unavailable),
);

/** Handlers by event, for implementations: each delivers one event to what was registered. */
export class CheckoutHandlers {
  private readonly handlers: { [E in CheckoutEvent]?: ((response: CheckoutEvents[E]) => void)[] } =
    {};
  private delivered = false;

  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEvents[E]) => void): void {
    const list = (this.handlers[event] ?? []) as ((response: CheckoutEvents[E]) => void)[];
    list.push(handler);
    this.handlers[event] = list as never;
  }

  /** The first event of an opening is delivered; anything after it is ignored. */
  deliver<E extends CheckoutEvent>(event: E, response: CheckoutEvents[E]): void {
    if (this.delivered) return;
    this.delivered = true;
    const list = (this.handlers[event] ?? []) as ((response: CheckoutEvents[E]) => void)[];
    for (const handler of list) handler(response);
  }
}
