import { IonIcon } from '@/common/ionic/ion_icon';
import { useState, type ChangeEvent, type ReactNode } from 'react';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

/** A form's texts, kept while the app runs (see `HelpFields` and `EditFields`). */
type KeptTexts<K extends string> = { readonly [key in K]: string } & {
  set(field: K, text: string): void;
};

/**
 * One text of a form: what the field shows, kept in `fields` as it is typed, so that leaving
 * the page loses nothing. `input` goes on the field's element.
 */
export function useKeptText<K extends string>(fields: KeptTexts<K>, key: K) {
  const [text, setText] = useState<string>(fields[key]);
  const set = (next: string) => {
    setText(next);
    fields.set(key, next);
  };
  const input = {
    value: text,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      set(event.currentTarget.value),
  };
  return { text, set, input };
}

/** A field with its icon in front. */
export function FieldBox({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <label className="sv-field-box">
      <IonIcon icon={icon} aria-hidden="true" />
      {children}
    </label>
  );
}

/** A field with its label above, an optional note below, and "Required" once checked empty. */
export function LabelledField({
  label,
  icon,
  note,
  missing,
  children,
}: {
  label: string;
  icon: string;
  note?: string;
  missing: boolean;
  children: ReactNode;
}) {
  const t = useT(profileTexts);
  return (
    <label className="sv-labelled-field">
      <span>{label}</span>
      <span className="sv-field-box">
        <IonIcon icon={icon} aria-hidden="true" />
        {children}
      </span>
      {note !== undefined && <span className="sv-field-counter">{note}</span>}
      {missing && <span className="sv-field-error">{t('required')}</span>}
    </label>
  );
}
