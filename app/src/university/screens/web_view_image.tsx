import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { EmptyContent } from '@/common/feedback/empty_content';
import { WaveLoader } from '@/common/feedback/loaders';
import { inAppWebViewService, isShowableWebPage } from '@/platform/in_app_web_view';
import { rootNavigator } from '@/routes/root_navigator';
import { settings } from '@/utils/flavor';

/**
 * Whether the page may be shown: web pages only, and never the app's own web site, whose
 * pages offer to open the app that is already open.
 */
export function isAllowedWebPage(url: string): boolean {
  return isShowableWebPage(url) && !url.startsWith(settings.websitePrefix);
}

type Mode = 'choosing' | 'frame' | 'separate' | 'failed';

/** An in-app web page with its title in the app bar. */
export function WebViewImage({ title, url }: { readonly title: string; readonly url: string }) {
  const allowed = isAllowedWebPage(url);
  const [mode, setMode] = useState<Mode>('choosing');
  useEffect(() => {
    if (!allowed) return;
    let current = true;
    void inAppWebViewService
      .get()
      .then(async (webView) => {
        if (!current) return;
        if (webView.framesInPage) {
          setMode('frame');
          return;
        }
        setMode('separate');
        // The phone shows the page over the app; closing it closes this page too.
        await webView.open({ url, title, blockedPrefix: settings.websitePrefix });
        if (current) await rootNavigator.pop();
      })
      .catch(() => {
        if (current) setMode('failed');
      });
    return () => {
      current = false;
    };
  }, [allowed, url, title]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {!allowed || mode === 'failed' ? (
          <EmptyContent text="This page cannot be opened in the app." />
        ) : mode === 'frame' ? (
          <iframe
            className="sv-web-view"
            title={title}
            src={url}
            // Scripts run, but the page cannot reach the app, open pop-ups or navigate the app.
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
          />
        ) : (
          <div className="sv-centre">
            <WaveLoader />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
