import type { ReactElement } from 'react';

/** Builds the page for a route name and its argument record (the error page when they don't fit). */
type RouteFactory = (name: string, argument?: unknown) => ReactElement;

/** The component the navigator pushes for every page: it draws the page it is given. */
type PageHost = (props: { page: ReactElement }) => ReactElement;

const plainHost: PageHost = ({ page }) => page;

/**
 * The app's root navigator: a stack of pages over Ionic's ion-nav. A covered page stays
 * alive with its state; the same route pushed twice gives two pages. The route table and the
 * page host are handed in at start-up, so that screens can navigate without importing them.
 */
class RootNavigator {
  private nav: HTMLIonNavElement | null = null;
  private generate: RouteFactory | null = null;
  private host: PageHost = plainHost;
  private waiting: (() => void)[] = [];

  setRouteGenerator(generate: RouteFactory): void {
    this.generate = generate;
  }

  /** The component each pushed page is drawn in (until then, the page alone). */
  setPageHost(host: PageHost): void {
    this.host = host;
  }

  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
    if (nav === null) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  /** Completes once the navigator is on screen (a link may arrive before it is). */
  ready(): Promise<void> {
    if (this.nav !== null) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  page(name: string, argument?: unknown): ReactElement {
    if (this.generate === null) throw new Error('The route table is not installed');
    return this.generate(name, argument);
  }

  async pushNamed(name: string, argument?: unknown): Promise<void> {
    await this.push(this.page(name, argument));
  }

  async push(page: ReactElement): Promise<void> {
    await this.navElement().push(this.host, { page });
  }

  /** Opens the route with nothing left below it to go back to. */
  async pushNamedAndRemoveUntil(name: string, argument?: unknown): Promise<void> {
    await this.navElement().setRoot(this.host, { page: this.page(name, argument) });
  }

  async pop(): Promise<void> {
    await this.navElement().pop();
  }

  /** Closes pages down to the first one, which always stays. */
  async popUntilFirst(): Promise<void> {
    await this.navElement().popToRoot();
  }

  /** The element of the page on top, or null before the navigator is on screen. */
  async activeElement(): Promise<Element | null> {
    const view = await this.nav?.getActive();
    return view?.element ?? null;
  }

  /**
   * Resolves true once `page` (an element from `activeElement`) is the page on top again, and
   * false once it has left the stack.
   */
  whenOnTopAgain(page: Element): Promise<boolean> {
    const current = this.nav;
    if (current === null) return Promise.resolve(false);
    const nav: HTMLIonNavElement = current;
    return new Promise((resolve) => {
      const settle = (onTop: boolean) => {
        nav.removeEventListener('ionNavDidChange', check);
        resolve(onTop);
      };
      function check() {
        if (!page.isConnected) settle(false);
        else void nav.getActive().then((view) => view?.element === page && settle(true));
      }
      nav.addEventListener('ionNavDidChange', check);
    });
  }

  async canPop(): Promise<boolean> {
    return this.nav === null ? false : this.nav.canGoBack();
  }

  private navElement(): HTMLIonNavElement {
    if (this.nav === null) throw new Error('The root navigator is not on screen yet');
    return this.nav;
  }
}

export const rootNavigator = new RootNavigator();
