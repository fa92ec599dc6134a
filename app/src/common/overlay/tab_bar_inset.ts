/** The home tabs' bar on the page on top, if that page is the home; null elsewhere. */
export function visibleTabBar(): HTMLElement | null {
  const pages = document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('.sv-nav-bar') ?? null;
}

/**
 * A sheet that leaves the tab bar free stops above it: the home's tabs stay in reach (and in
 * a screen reader's reach) while it is open.
 */
export function keepTabBarFree(element: HTMLElement): void {
  const bar = visibleTabBar();
  if (bar === null) return;
  element.style.bottom = `${bar.offsetHeight}px`;
  element.style.height = 'auto';
  element.classList.add('sv-sheet-above-tabs');
}
