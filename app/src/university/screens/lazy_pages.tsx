import { IonContent, IonPage } from '@ionic/react';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { lazyView } from '@/common/lazy_view';
import type { AllCouses, SelectCourse, WebViewImage } from '@/routes/route_records';

// The institution, course and web pages load when first opened, so that the home tab carries
// only what it draws. On a phone the files are on the device, so the first opening is quick.

const pageOptions = {
  loading: <div className="ion-page" />,
  failed: (retry: () => void) => (
    <IonPage>
      <IonContent>
        <ErrorScreen onRetry={retry} />
      </IonContent>
    </IonPage>
  ),
};

export const LazyAllCouses = lazyView<Omit<AllCouses, 'kind'>>(
  () => import('@/university/screens/all_couses').then((m) => m.AllCouses),
  pageOptions,
);

export const LazySelectCourse = lazyView<Omit<SelectCourse, 'kind'>>(
  () => import('@/university/screens/select_course').then((m) => m.SelectCourse),
  pageOptions,
);

export const LazyWebViewImage = lazyView<Omit<WebViewImage, 'kind'>>(
  () => import('@/university/screens/web_view_image').then((m) => m.WebViewImage),
  pageOptions,
);
