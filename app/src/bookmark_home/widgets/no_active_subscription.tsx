import { bookmarkHomeTexts } from '@/i18n/en/bookmark_home';
import { useT } from '@/i18n/use_t';

/** The card in place of the subscriptions when there are none. */
export function NoActiveSubscription() {
  const t = useT(bookmarkHomeTexts);
  return (
    <div className="sv-saved-card sv-no-subscription">
      <p>{t('noActiveSubscription')}</p>
      <img src="/assets/images/cap_asset.svg" alt="" />
    </div>
  );
}
