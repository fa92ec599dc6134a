import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

/** "No content found!" in the middle of the page, fading in. */
export function NoContentFound() {
  const t = useT(commonTexts);
  return <p className="sv-no-content">{t('noContent')}</p>;
}
