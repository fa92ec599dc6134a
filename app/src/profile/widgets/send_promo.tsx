import { overlays } from '@/common/overlay/overlay_store';

/** The dialog after a help query was taken; a tap outside closes it. */
export function showSendPromo(): void {
  overlays.open(
    () => (
      <section className="sv-send-promo" aria-label="Query sent">
        <img src="/assets/images/send-message.svg" alt="" />
        <p>Yeah! your query is submited.</p>
      </section>
    ),
    { label: 'Query sent', blocking: false },
  );
}
