import { overlays } from '@/common/overlay/overlay_store';
import { profileTexts } from '@/i18n/en/profile';

/** The dialog after a help query was taken; a tap outside closes it. */
export function showSendPromo(): void {
  const label = profileTexts.t('querySent');
  overlays.open(
    () => (
      <section className="sv-send-promo" aria-label={label}>
        <img src="/assets/images/send-message.svg" alt="" />
        <p>{profileTexts.t('querySubmitted')}</p>
      </section>
    ),
    { label, blocking: false },
  );
}
