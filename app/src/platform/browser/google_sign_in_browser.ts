/*
 * Shows an account chooser in a modal dialog and turns the choice into a user with an ID token.
 * signIn fetches the demo accounts, waits for the dialog, and asks for an identity only once an
 * account was chosen. A failed request rejects signIn, so null means that the person backed out.
 */
import '@/platform/browser/account_chooser.css';
import type { GoogleSignIn } from '@/platform/google_sign_in';

// The browser's stand-in for Google sign-in (development builds only): an account chooser
// over the stand-in server's demo accounts, and ID tokens from its development identity
// endpoint, which the server's sign-in then verifies like a Firebase token.

interface DemoAccount {
  readonly email: string;
  readonly name: string | null;
  readonly picture: string | null;
}

interface IssuedIdentity {
  readonly uid: string;
  readonly email: string;
  readonly name: string | null;
  readonly picture: string | null;
  readonly idToken: string;
}

function identityEndpoint(path: string): string {
  // An empty devBaseUrl falls back to the page's own origin as well, which is why this is || and
  // not ??.
  const base = __STUDIVA_SETTINGS__.devBaseUrl || window.location.origin;
  return `${base}/api/dev/identity/${path}`;
}

async function fetchJson(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(identityEndpoint(path), init);
  // Error statuses don't make fetch reject; throwing here keeps the callers from casting an error
  // body to accounts or an identity.
  if (!response.ok) throw new Error(`The identity stand-in answered ${response.status}`);
  return response.json() as Promise<unknown>;
}

async function demoAccounts(): Promise<DemoAccount[]> {
  const body = (await fetchJson('accounts')) as { accounts?: DemoAccount[] };
  // Without a list in the answer the chooser still opens and offers just the form for another
  // account.
  return body.accounts ?? [];
}

async function issueIdentity(account: { email: string; name?: string }): Promise<IssuedIdentity> {
  return (await fetchJson('token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  })) as IssuedIdentity;
}

/**
 * Builds a node with its children in one call. The props are set as DOM properties, so className
 * works, but aria attributes need setAttribute afterwards. String children become text nodes, so a
 * name containing markup is shown as written.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function avatar(account: DemoAccount): HTMLElement {
  if (account.picture) {
    return element('img', { className: 'sv-chooser-avatar', src: account.picture, alt: '' });
  }
  const initial = (account.name ?? account.email).charAt(0).toUpperCase();
  const badge = element('span', { className: 'sv-chooser-avatar' }, initial);
  // The name stands as text beside the badge, so a screen reader skips the initial; the empty alt
  // does the same for a picture.
  badge.setAttribute('aria-hidden', 'true');
  return badge;
}

/** Resolves with the account the person picked, or null when they closed the chooser. */
function chooseAccount(accounts: DemoAccount[]): Promise<{ email: string; name?: string } | null> {
  return new Promise((resolve) => {
    const dialog = element('dialog', { className: 'sv-account-chooser' });
    dialog.setAttribute('aria-labelledby', 'sv-chooser-title');
    // The ways out of the chooser all pass through here, so the dialog leaves the document and the
    // promise settles together.
    const finish = (choice: { email: string; name?: string } | null) => {
      dialog.close();
      dialog.remove();
      resolve(choice);
    };

    const close = element('button', { type: 'button', className: 'sv-chooser-close' }, '×');
    close.setAttribute('aria-label', 'Close');
    close.addEventListener('click', () => finish(null));
    const heading = element(
      'header',
      {},
      element('h2', { id: 'sv-chooser-title' }, 'Choose an account'),
      element('p', {}, 'to continue to Studiva'),
      close,
    );
    const body = element('div', { className: 'sv-chooser-body' });

    const showList = () => {
      const list = element('ul', { className: 'sv-chooser-list' });
      for (const account of accounts) {
        const pick = element(
          'button',
          { type: 'button' },
          avatar(account),
          element(
            'span',
            { className: 'sv-chooser-text' },
            element('strong', {}, account.name ?? account.email),
            element('small', {}, account.email),
          ),
        );
        // A null or empty name is left out of the choice, so the token request then carries the
        // e-mail alone.
        pick.addEventListener('click', () =>
          finish(
            account.name ? { email: account.email, name: account.name } : { email: account.email },
          ),
        );
        list.append(element('li', {}, pick));
      }
      const other = element('button', { type: 'button' }, 'Use another account');
      other.addEventListener('click', showForm);
      list.append(element('li', {}, other));
      body.replaceChildren(list);
    };

    // Builds new inputs on each call, so text typed before going back to the list is gone when the
    // form opens again.
    const showForm = () => {
      const name = element('input', { name: 'name', autocomplete: 'name', required: true });
      const email = element('input', {
        name: 'email',
        type: 'email',
        autocomplete: 'email',
        required: true,
      });
      // The explicit type keeps Back from submitting the form; the Next button has none and
      // submits by default.
      const back = element('button', { type: 'button' }, 'Back');
      back.addEventListener('click', showList);
      const form = element(
        'form',
        { className: 'sv-chooser-form' },
        element('label', {}, 'Name', name),
        element('label', {}, 'E-mail', email),
        element('div', { className: 'sv-chooser-actions' }, back, element('button', {}, 'Next')),
      );
      // The browser fires submit only after the required and e-mail checks pass. Listening here
      // instead of on the Next button's click also covers the Enter key.
      form.addEventListener('submit', (event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        finish({ email: email.value.trim(), name: name.value.trim() });
      });
      body.replaceChildren(form);
      // An input can take focus only once it is in the document, so this follows replaceChildren.
      name.focus();
    };

    // Escape, and a tap on the dimmed area around the sheet, close it like the back action.
    dialog.addEventListener('cancel', (event) => {
      // finish closes the dialog itself, so the browser's own closing is held back.
      event.preventDefault();
      finish(null);
    });
    dialog.addEventListener('click', (event) => {
      // A click on the backdrop has the dialog itself as its target, while one on the content has
      // the child that was hit.
      if (event.target === dialog) finish(null);
    });

    // This has to come after showForm is assigned: showList reads it while wiring its last button,
    // and an earlier call would throw.
    showList();
    dialog.append(heading, body);
    document.body.append(dialog);
    // showModal throws for a dialog outside the document, so it is appended first.
    dialog.showModal();
  });
}

export const browserGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const choice = await chooseAccount(await demoAccounts());
    // Leaves before issueIdentity, so no token is requested for a closed chooser.
    if (choice === null) return null;
    const identity = await issueIdentity(choice);
    return {
      user: {
        uid: identity.uid,
        email: identity.email,
        displayName: identity.name,
        phoneNumber: null,
        photoUrl: identity.picture,
        providerEmails: [identity.email],
      },
      idToken: identity.idToken,
    };
  },
  // The stand-in keeps no session of its own: the chooser shows again on the next sign-in.
  signOut: () => Promise.resolve(),
};
