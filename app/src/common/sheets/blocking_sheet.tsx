import { IonButton } from '@ionic/react';

interface BlockingSheetProps {
  readonly image: string;
  readonly title: string;
  readonly paragraph: string;
  readonly button: string;
  readonly onPressed: () => void;
}

/** The common form of the sheets that can only be left through their one button. */
export function BlockingSheet({ image, title, paragraph, button, onPressed }: BlockingSheetProps) {
  return (
    <section aria-label={title.trim()}>
      <div className="sv-sheet-heading">
        <img src={image} alt="" />
        <h2>{title}</h2>
      </div>
      <p>{paragraph}</p>
      <div className="sv-sheet-actions">
        <IonButton className="sv-raised-button" onClick={onPressed}>
          {button}
        </IonButton>
      </div>
    </section>
  );
}
