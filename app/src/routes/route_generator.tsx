/*
 * Turns a route name and an untyped argument into the element to draw. Routes that need data pass
 * the argument through `asRecord`, which yields null for a wrong or absent `kind`, and null leads
 * to the error page. Several routes also record a screen view while the element is being built,
 * before anything is drawn.
 */
import type { ReactElement } from 'react';
import { BottomNav } from '@/bottom_nav/bottom_nav';
import { ChangeBrightnessScreen } from '@/common/appearance/change_brightness_screen';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { NoInternetPage } from '@/common/sheets/no_internet_page';
import { LandingLogin } from '@/authentication/screens/landing_login';
import { NotificationHandler } from '@/authentication/screens/notification_handler';
import { PolicyWebView } from '@/authentication/screens/url_view';
import { ProfileScreen } from '@/profile/screens/profile_screen';
import { asRecord } from '@/routes/route_records';
import { recordScreenView } from '@/routes/screen_view';
import { LazyAllCouses, LazySelectCourse, LazyWebViewImage } from '@/university/screens/lazy_pages';

const errorPage = () => <ErrorScreen pageNotFound />;

/**
 * The route table: the page for each route name. A name that is not here, or an argument
 * that is not the record its screen needs, gives the error page; routes without an argument
 * ignore one that is passed.
 */
export const RouteGenerator = {
  // Each call may log an analytics event, so call it once per navigation, not on every render. In
  // the routes that check a record and log, the check comes first, so a refused argument leaves no
  // screen view.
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
      case '/profileScreen':
        return <ProfileScreen standalone />;
      case '/brightness':
        return <ChangeBrightnessScreen />;
      case '/allCourse': {
        const record = asRecord('AllCouses', argument);
        if (record === null) return errorPage();
        // A null or absent university name is accepted: the event is then sent without its
        // `screen_class`.
        recordScreenView(record.universityName, '/allCourse');
        return <LazyAllCouses {...record} />;
      }
      case '/selectCourse': {
        const record = asRecord('SelectCourse', argument);
        if (record === null) return errorPage();
        // Missing names become empty text but the slash stays: course "Physics" without a
        // university gives "Physics/", and with neither name it is "/".
        recordScreenView(
          `${record.courseName ?? ''}/${record.universityName ?? ''}`,
          '/selectCourse',
        );
        return <LazySelectCourse {...record} />;
      }
      case '/webView': {
        const record = asRecord('WebViewImage', argument);
        return record === null ? errorPage() : <LazyWebViewImage {...record} />;
      }
      // Names are compared whole and by case, so "/webview" or "/webView/" ends here too.
      default:
        return errorPage();
    }
  },
};
