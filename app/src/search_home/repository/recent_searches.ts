import type { AppBoxKey, Box } from '@/utils/local_store';

const limit = 10;

/**
 * The phrases a student searched for on this device, newest first, at most ten. They live in
 * the app box, so a log-out (which empties it) takes them away with the session.
 */
export class RecentSearches {
  private readonly appBox: Box<AppBoxKey>;

  constructor(appBox: Box<AppBoxKey>) {
    this.appBox = appBox;
  }

  list(): readonly string[] {
    return this.appBox.getStringList('recentSearches');
  }

  /** Puts the phrase first (once, whatever its case); blanks are not kept. */
  async add(phrase: string): Promise<readonly string[]> {
    const text = phrase.trim();
    if (text === '') return this.list();
    const same = text.toLocaleLowerCase();
    const next = [text, ...this.list().filter((each) => each.toLocaleLowerCase() !== same)];
    return this.write(next.slice(0, limit));
  }

  async remove(phrase: string): Promise<readonly string[]> {
    return this.write(this.list().filter((each) => each !== phrase));
  }

  private async write(next: readonly string[]): Promise<readonly string[]> {
    await this.appBox.put('recentSearches', next);
    return next;
  }
}
