import { IonIcon } from '@/common/ionic/ion_icon';
import { searchOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { IonSpinner } from '@/common/ionic/ion_spinner';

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
  return (
    <label className="sv-search-box">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        placeholder="Search your course"
        aria-label="Search your course"
        autoComplete="off"
        enterKeyHint="search"
        autoFocus={props.autoFocus}
        defaultValue={props.defaultValue}
        ref={inputRef}
        onChange={(event) => props.onText(event.currentTarget.value)}
      />
      {props.loading && (
        <IonSpinner name="circular" className="sv-search-ring" aria-label="Searching" />
      )}
    </label>
  );
}
