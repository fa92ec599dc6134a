import type { ReactElement } from 'react';
import { BottomNav } from '@/bottom_nav/bottom_nav';
import { ChangeBrightnessScreen } from '@/common/appearance/change_brightness_screen';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { NoInternetPage } from '@/common/sheets/no_internet_page';
import { LandingPlaceholder } from '@/routes/placeholder_pages';
import { recordScreenView } from '@/routes/screen_view';

const errorPage = () => <ErrorScreen pageNotFound />;

/**
 * The route table: the page for each route name. A name that is not here, or an argument
 * that is not the record its screen needs, gives the error page; routes without an argument
 * ignore one that is passed.
 */
export const RouteGenerator = {
  generateRoute(name: string, _argument?: unknown): ReactElement {
    switch (name) {
      case '/landingLogin':
        recordScreenView('Login', 'landingLogin');
        return <LandingPlaceholder />;
      case '/bottomNav':
        recordScreenView('root', 'root');
        return <BottomNav />;
      case '/noInternet':
        recordScreenView('NoInternet', '/noInternet');
        return <NoInternetPage />;
      case '/brightness':
        return <ChangeBrightnessScreen />;
      default:
        return errorPage();
    }
  },
};
