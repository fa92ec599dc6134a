import type { ReactElement } from 'react';
import { ChangeBrightnessScreen } from '@/common/appearance/change_brightness_screen';
import { HomePlaceholder, LandingPlaceholder, PageNotFound } from '@/routes/placeholder_pages';

/** The route table: a page for each route name, the error page for anything else. */
export const RouteGenerator = {
  generateRoute(name: string, _argument?: unknown): ReactElement {
    switch (name) {
      case '/landingLogin':
        return <LandingPlaceholder />;
      case '/bottomNav':
        return <HomePlaceholder />;
      case '/brightness':
        return <ChangeBrightnessScreen />;
      default:
        return <PageNotFound />;
    }
  },
};
