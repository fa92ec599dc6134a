import { platform } from '@/platform/platform';
import { screenProtectionService } from '@/platform/screen_protection';

// While a document is open the window is protected from capture and may turn. A second viewer
// can open over the first (a notification tap), so openings are counted: only the last one to
// close lifts the protection, and it always puts the app back to portrait.

let open = 0;
let queue: Promise<void> = Promise.resolve();

/** The platform calls go out in the order they were asked for, each after the last has ended. */
function then(step: () => Promise<void>): void {
  queue = queue.then(step).catch(() => undefined);
}

export function enterViewer(): void {
  open++;
  if (open > 1) return;
  then(() => platform().orientation.unlock());
  then(async () => (await screenProtectionService.get()).protect());
}

export function leaveViewer(): void {
  if (open === 0) return;
  open--;
  if (open > 0) return;
  then(async () => (await screenProtectionService.get()).unprotect());
  then(() => platform().orientation.lockPortrait());
}

/** Resolves once every call asked for so far has ended (tests). */
export function viewerGuardSettled(): Promise<void> {
  return queue;
}
