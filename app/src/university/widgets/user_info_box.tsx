import { IonIcon } from '@/common/ionic/ion_icon';
import { personCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

/** The greeting: the student's picture and name, or a user glyph and "User". */
export function UserInfoBox({ name, image }: { name: string | null; image: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="sv-user-info">
      <span className="sv-avatar sv-net-image">
        {image && !failed ? (
          <img src={image} alt="" onError={() => setFailed(true)} style={{ opacity: 1 }} />
        ) : (
          <IonIcon icon={personCircleOutline} className="sv-net-image-glyph" aria-hidden="true" />
        )}
      </span>
      <div>
        <p>Hello,</p>
        <h1>{name ?? 'User'}</h1>
      </div>
    </div>
  );
}
