/*
 * Shows the picture only while it has an address and has not failed to load, and falls back to a
 * translated word when the name is null.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { personCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { homeTexts } from '@/i18n/en/home';
import { useT } from '@/i18n/use_t';

/** The greeting: the student's picture and name, or a user glyph and "User". */
export function UserInfoBox({ name, image }: { name: string | null; image: string | null }) {
  const t = useT(homeTexts);
  const [failed, setFailed] = useState(false);
  // An empty image string also selects the glyph, while an empty name stays empty, since `??`
  // replaces only null.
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
        <p>{t('hello')}</p>
        <h1>{name ?? t('user')}</h1>
      </div>
    </div>
  );
}
