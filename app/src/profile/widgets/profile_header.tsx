/*
 * Draws the head of the profile page from the values passed in. Its one piece of state is set by
 * the picture's error handler, and the next render then shows the icon.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { person } from 'ionicons/icons';
import { useState } from 'react';

interface ProfileHeaderProps {
  readonly image: string | null;
  readonly name: string;
  readonly email: string;
}

/** Who is signed in: the picture (a user icon while it cannot be shown), name and e-mail. */
export function ProfileHeader({ image, name, email }: ProfileHeaderProps) {
  // Holds the failed address, not a flag: after "a.png" fails, a new "b.png" differs from it and
  // is tried.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const showImage = image !== null && image !== '' && failedImage !== image;
  return (
    <header className="sv-profile-header">
      <div className="sv-profile-picture">
        {showImage ? (
          <img src={image} alt="" onError={() => setFailedImage(image)} />
        ) : (
          <IonIcon icon={person} aria-hidden="true" />
        )}
      </div>
      <h1 className="sv-profile-name">{name}</h1>
      <p className="sv-profile-email">{email}</p>
    </header>
  );
}
