import { backButtonService } from '@/platform/back_button';
import { rootNavigator } from '@/routes/root_navigator';

/** A page's own answer to the back action; true when it has dealt with it. */
export type BackRule = () => boolean;

const rules = new Map<object, { element: () => Element | null; rule: BackRule }>();

/** The open sheets' answer, asked before any page's; start-up hands it in. */
let overlayRule: BackRule = () => false;

export function setOverlayBackRule(rule: BackRule): void {
  overlayRule = rule;
}

/** Lets a page answer the back action while it is the page on top. */
export function registerBackRule(element: () => Element | null, rule: BackRule): () => void {
  const key = {};
  rules.set(key, { element, rule });
  return () => rules.delete(key);
}

async function ruleOfActivePage(): Promise<BackRule | undefined> {
  const active = await rootNavigator.activeElement();
  if (active === null) return undefined;
  for (const { element, rule } of rules.values()) {
    const node = element();
    if (node !== null && active.contains(node)) return rule;
  }
  return undefined;
}

/**
 * One answer to every back action: an open blocking sheet refuses it, another sheet closes,
 * the page on top may answer it itself (the home tabs do), otherwise the page pops, and on
 * the first page the app closes.
 */
export async function handleBack(): Promise<void> {
  if (overlayRule()) return;
  if ((await ruleOfActivePage())?.() === true) return;
  if (await rootNavigator.canPop()) {
    await rootNavigator.pop();
    return;
  }
  await (await backButtonService.get()).exitApp();
}

/** Routes the platform's back action to `handleBack` for the life of the app. */
export async function listenForBack(): Promise<() => void> {
  const backButton = await backButtonService.get();
  return backButton.listen(() => void handleBack().catch(() => undefined));
}
