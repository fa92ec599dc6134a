import type { ReactElement } from 'react';
import { BottomNav } from '@/bottom_nav/bottom_nav';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { LandingLogin } from '@/authentication/screens/landing_login';
import { asRecord } from '@/routes/route_records';
import { recordScreenView } from '@/routes/screen_view';
import { LazyAllCouses, LazySelectCourse, LazyWebViewImage } from '@/university/screens/lazy_pages';
import { LazyLayoutOne, LazyLayoutThree, LazyLayoutTwo } from '@/layout/screens/lazy_pages';
import { LazyPdfViewer } from '@/reader/screens/lazy_pages';
import { SelectUniversity } from '@/university/screens/select_university';

import { lazyPage } from '@/common/lazy_pages';

// Pages the first screen does not draw load when first opened. The landing page stays in the
// first bundle: it is the first screen of everyone who is not signed in.
const ChangeBrightnessScreen = lazyPage(() =>
  import('@/common/appearance/change_brightness_screen').then((m) => m.ChangeBrightnessScreen),
);
const NoInternetPage = lazyPage(() =>
  import('@/common/sheets/no_internet_page').then((m) => m.NoInternetPage),
);
const NotificationHandler = lazyPage(() =>
  import('@/authentication/screens/notification_handler').then((m) => m.NotificationHandler),
);
const PolicyWebView = lazyPage(() =>
  import('@/authentication/screens/url_view').then((m) => m.PolicyWebView),
);
const ProfileScreen = lazyPage(() =>
  import('@/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);

const FavCourse = lazyPage(() =>
  import('@/bookmark_home/screens/fav_course').then((m) => m.FavCourse),
);

// The offline feature's one chunk, which start-up also loads when anything is saved.
const DownloadsRoute = lazyPage(() => import('@/offline/downloads').then((m) => m.DownloadsRoute));

const Contact = lazyPage(() => import('@/profile/screens/contact').then((m) => m.Contact));
const PaymentDetails = lazyPage(() =>
  import('@/profile/screens/payment_details').then((m) => m.PaymentDetails),
);
const EditProfile = lazyPage(() =>
  import('@/profile/screens/edit_profile').then((m) => m.EditProfile),
);
const EditNotification = lazyPage(() =>
  import('@/profile/screens/edit_notification').then((m) => m.EditNotification),
);

const errorPage = () => <ErrorScreen pageNotFound />;

/**
 * The route table: the page for each route name. A name that is not here, or an argument
 * that is not the record its screen needs, gives the error page; routes without an argument
 * ignore one that is passed.
 */
export const RouteGenerator = {
  generateRoute(name: string, argument?: unknown): ReactElement {
    switch (name) {
      case '/landingLogin':
        recordScreenView('Login', 'landingLogin');
        return <LandingLogin />;
      case '/bottomNav':
        recordScreenView('root', 'root');
        return <BottomNav />;
      case '/noInternet':
        recordScreenView('NoInternet', '/noInternet');
        return <NoInternetPage />;
      case '/policyScreen':
        // Always the privacy-policy page, whatever address the record names.
        return asRecord('PolicyWebView', argument) ? <PolicyWebView /> : errorPage();
      case '/notificationHandler':
        recordScreenView('NotificationHandler', '/notificationHandler');
        return <NotificationHandler />;
      case '/test':
        return <SelectUniversity standalone />;
      case '/profileScreen':
        return <ProfileScreen standalone />;
      case '/brightness':
        return <ChangeBrightnessScreen />;
      case '/favCourse':
        return <FavCourse />;
      case '/downloads':
        return <DownloadsRoute />;
      case '/contact':
        // The help page's state holder and texts are shared by all its visits (see the page).
        return <Contact />;
      case '/paymentDetails':
        return <PaymentDetails />;
      case '/editProfile':
        return <EditProfile />;
      case '/editNotification':
        return <EditNotification />;
      case '/allCourse': {
        const record = asRecord('AllCouses', argument);
        if (record === null) return errorPage();
        recordScreenView(record.universityName, '/allCourse');
        return <LazyAllCouses {...record} />;
      }
      case '/selectCourse': {
        const record = asRecord('SelectCourse', argument);
        if (record === null) return errorPage();
        recordScreenView(
          `${record.courseName ?? ''}/${record.universityName ?? ''}`,
          '/selectCourse',
        );
        return <LazySelectCourse {...record} />;
      }
      case '/layoutOne': {
        const record = asRecord('LayoutOne', argument);
        if (record === null) return errorPage();
        recordScreenView('Layout', '/layoutOne');
        return <LazyLayoutOne {...record} />;
      }
      case '/layoutTwo': {
        const record = asRecord('LayoutTwo', argument);
        if (record === null) return errorPage();
        recordScreenView(`${record.courseName ?? ''}/${record.moduleName ?? ''}`, '/layoutTwo');
        return <LazyLayoutTwo {...record} />;
      }
      case '/layoutThree': {
        const record = asRecord('LayoutThree', argument);
        if (record === null) return errorPage();
        recordScreenView('Layout', '/layoutThree');
        return <LazyLayoutThree {...record} />;
      }
      case '/pdfViewer': {
        const record = asRecord('PdfViewer', argument);
        if (record === null) return errorPage();
        recordScreenView(record.title ?? '', '/pdfViewer');
        return <LazyPdfViewer {...record} />;
      }
      case '/webView': {
        const record = asRecord('WebViewImage', argument);
        return record === null ? errorPage() : <LazyWebViewImage {...record} />;
      }
      default:
        return errorPage();
    }
  },
};
