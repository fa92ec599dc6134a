import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';
/** A short block that fades and slides in to say there is nothing to show. */
export function EmptyContent({ text }: { readonly text?: string | null }) {
  const t = useT(commonTexts);
  return (
    <div className="sv-empty-content">
      <img src="/assets/box_empty.svg" alt="" className="sv-feedback-image" />
      <p>{text ?? t('noContent')}</p>
    </div>
  );
}
