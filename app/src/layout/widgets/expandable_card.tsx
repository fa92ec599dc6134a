/*
 * Draws a card whose head button shows or hides its body, and works out entrance delays for list
 * items. The children stay mounted while hidden, so their state survives closing the card. The
 * delay grows by 60 ms an item and then stops: index 3 waits 180 ms, index 10 and beyond 600 ms.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronDown } from 'ionicons/icons';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { NetImage } from '@/common/widgets/net_image';

interface ExpandableCardProps {
  readonly image: string | null;
  readonly title: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A subject card that opens to show its documents or units. */
export function ExpandableCard({ image, title, style, children }: ExpandableCardProps) {
  const [open, setOpen] = useState(false);
  // Differs for each card, so aria-controls points at this card's own body.
  const bodyId = useId();
  return (
    <div className="sv-subject-card sv-content-stagger" style={style}>
      <button
        type="button"
        className="sv-subject-head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        <NetImage src={image} className="sv-subject-image" />
        <span className="sv-subject-name">{title}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className="sv-expand-glyph" />
      </button>
      <div id={bodyId} className="sv-subject-body" hidden={!open}>
        {children}
      </div>
    </div>
  );
}

/** The entrance delay of the n-th item of a list. */
export const staggered = (index: number): CSSProperties => ({
  animationDelay: `${Math.min(index, 10) * 60}ms`,
});
