import '@/bookmark_home/bookmark_home.css';
import { IonContent, IonPage } from '@ionic/react';
import { BackHeader } from '@/common/back_header';

/** A static page: the favourite-courses header over "No course found!". */
export function FavCourse() {
  return (
    <IonPage>
      <BackHeader title="" />
      <IonContent>
        <div className="sv-fav-header">
          <img src="/assets/images/fav_course.svg" alt="" />
          <h1>{'Your\nFavorite \nCourses'}</h1>
        </div>
        <p className="sv-fav-empty">No course found!</p>
      </IonContent>
    </IonPage>
  );
}
