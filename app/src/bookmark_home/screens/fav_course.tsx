/*
 * Renders a fixed page of a back header without a title, a picture with a heading and a single
 * line of text; it reads no bookmarks and holds no state, so only the translated wording can vary.
 */
import '@/bookmark_home/bookmark_home.css';
import { IonContent, IonPage } from '@ionic/react';
import { BackHeader } from '@/common/back_header';
import { bookmarkHomeTexts } from '@/i18n/en/bookmark_home';
import { useT } from '@/i18n/use_t';

/** A static page: the favourite-courses header over "No course found!". */
export function FavCourse() {
  const t = useT(bookmarkHomeTexts);
  return (
    <IonPage>
      <BackHeader title="" />
      <IonContent>
        <div className="sv-fav-header">
          <img src="/assets/images/fav_course.svg" alt="" />
          <h1>{t('favoriteCourses')}</h1>
        </div>
        <p className="sv-fav-empty">{t('noCourseFound')}</p>
      </IonContent>
    </IonPage>
  );
}
