import { IonIcon } from '@/common/ionic/ion_icon';

/** A benefit: an icon in a small box, then its text. */
export function SubBenifit({ text, icon }: { readonly text: string; readonly icon: string }) {
  return (
    <div className="sv-sub-benifit">
      <span className="sv-sub-benifit-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span>{text}</span>
    </div>
  );
}
