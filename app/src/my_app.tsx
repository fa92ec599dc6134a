import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useAppScope } from '@/common/app_scope';
import { prefersReducedMotion } from '@/common/appearance/reduced_motion';
import { chooseTheme } from '@/common/appearance/theme_choice';
import { usePlatformDark } from '@/common/appearance/use_platform_dark';
import { useCubitState } from '@/common/cubit_hooks';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { listenForBack } from '@/routes/back_handling';
import { rootNavigator } from '@/routes/root_navigator';
import { RouteHost } from '@/route_host';
import { initDeepLinks } from '@/services/deep_links/init_deep_links';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The route the app opens with: the home tabs once signed in, otherwise the landing page. */
export function firstRouteFor(isLogin: boolean | null): string {
  return isLogin === true ? '/bottomNav' : '/landingLogin';
}

/** The app root: applies the theme and holds the root navigator. */
export function MyApp({ appBox }: { appBox: Box<AppBoxKey> }) {
  const { uiCubit } = useAppScope();
  const brightness = useCubitState(uiCubit, (state) => state.brightness);
  const platformDark = usePlatformDark();
  const theme = chooseTheme({ brightness }, uiCubit.followsPlatform, platformDark);
  // Read once: signing in or out later does not change the page the app started on.
  const [firstPage] = useState(() => rootNavigator.page(firstRouteFor(appBox.getBool('login'))));

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('theme-dark', theme === 'dark');
    root.classList.toggle('theme-light', theme === 'light');
  }, [theme]);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let ended = false;
    void listenForBack().then((unlisten) => {
      if (ended) unlisten();
      else stop = unlisten;
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, []);

  // Links are routed for the life of the app; the launching one once.
  useEffect(() => initDeepLinks(), []);

  return (
    <IonApp>
      <IonNav
        ref={(nav) => {
          rootNavigator.attach(nav);
          return () => rootNavigator.attach(null);
        }}
        root={RouteHost}
        rootParams={{ page: firstPage }}
        swipeGesture={false}
        animated={!prefersReducedMotion()}
      />
      <OverlayHost />
    </IonApp>
  );
}
