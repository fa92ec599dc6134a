import { IonIcon } from '@/common/ionic/ion_icon';
import { searchOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { IonSpinner } from '@/common/ionic/ion_spinner';
import { searchHomeTexts } from '@/i18n/en/search_home';
import { useT } from '@/i18n/use_t';

/** The search field with its magnifying glass, and a small ring while a search runs. */
export function SearchBox({
  inputRef,
  ...props
}: {
  readonly loading: boolean;
  readonly onText: (text: string) => void;
  readonly autoFocus?: boolean;
  /** The text the field starts with (a search that comes back). */
  readonly defaultValue?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const t = useT(searchHomeTexts);
  return (
    <label className="sv-search-box">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        placeholder={t('field')}
        aria-label={t('field')}
        autoComplete="off"
        enterKeyHint="search"
        autoFocus={props.autoFocus}
        defaultValue={props.defaultValue}
        ref={inputRef}
        onChange={(event) => props.onText(event.currentTarget.value)}
      />
      {props.loading && (
        <IonSpinner name="circular" className="sv-search-ring" aria-label={t('searching')} />
      )}
    </label>
  );
}
