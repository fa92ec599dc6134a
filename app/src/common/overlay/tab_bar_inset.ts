/**
 * A sheet that leaves the tab bar free stops above it, when the page on top is the home: its
 * tabs stay in reach (and in a screen reader's reach), the tab's own content is hidden under
 * the sheet. Elsewhere the sheet covers the pages, which are hidden as under any sheet. Returns
 * what undoes it.
 */
export function keepTabBarFree(element: HTMLElement): () => void {
  const pages = document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
  const bar = pages[pages.length - 1]?.querySelector<HTMLElement>('.sv-nav-bar') ?? null;
  const hidden =
    bar === null
      ? document.querySelector('ion-app > ion-nav')
      : (bar.parentElement?.querySelector('.sv-tab-body') ?? null);
  if (bar !== null) {
    element.style.bottom = `${bar.offsetHeight}px`;
    element.style.height = 'auto';
  }
  hidden?.setAttribute('aria-hidden', 'true');
  return () => hidden?.removeAttribute('aria-hidden');
}
