import type { Share } from '@/platform/share';
import { registerDevHook } from '@/platform/dev_hooks';

/** Everything shared so far, oldest first, for browser tests (window.studivaDev.shared). */
const shared: { text: string; subject: string }[] = [];
registerDevHook('shared', shared);

/**
 * The browser's stand-in for the share sheet: a small panel with what would be shared and a
 * button to copy it, so a person (and a browser test) sees exactly the text a phone would send.
 */
export const browserShare: Share = {
  share({ text, subject }) {
    shared.push({ text, subject });
    document.querySelector('.sv-share-sheet')?.remove();
    return new Promise((resolve) => {
      const sheet = document.createElement('div');
      sheet.className = 'sv-share-sheet';
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-label', 'Share');
      Object.assign(sheet.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        zIndex: '100000',
        padding: '16px',
        background: 'var(--ion-background-color, #fff)',
        color: 'var(--ion-text-color, #000)',
        boxShadow: '0 -2px 12px rgba(0,0,0,.3)',
        borderRadius: '16px 16px 0 0',
        fontFamily: 'inherit',
      });
      const title = document.createElement('strong');
      title.textContent = subject;
      const link = document.createElement('p');
      link.className = 'sv-share-text';
      link.textContent = text;
      link.style.wordBreak = 'break-all';
      const close = () => {
        sheet.remove();
        resolve();
      };
      const copy = button('Copy', () => {
        void navigator.clipboard?.writeText(text).catch(() => undefined);
        close();
      });
      sheet.append(title, link, copy, button('Close', close));
      document.body.append(sheet);
    });
  },
};

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, { minHeight: '48px', minWidth: '96px', marginRight: '8px' });
  element.addEventListener('click', onClick);
  return element;
}
