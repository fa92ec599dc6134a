import { lazyService } from '@/platform/lazy_service';
import { shareTexts } from '@/i18n/en/share';

export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** The system share sheet. */
export interface Share {
  /** Resolves when the sheet has closed, whether or not the student shared. */
  share(content: ShareContent): Promise<void>;
}

export const shareService = lazyService<Share>(
  () => import('@/platform/native/share_native').then((m) => m.nativeShare),
  () => import('@/platform/browser/share_browser').then((m) => m.browserShare),
);

/** The subject of every share the app makes, in the interface language. */
export function shareSubject(): string {
  return shareTexts.t('subject');
}
