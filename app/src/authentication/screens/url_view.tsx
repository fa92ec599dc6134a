import '@/authentication/screens/authentication.css';
import { IonContent, IonPage } from '@ionic/react';
import { BackHeader } from '@/common/back_header';
import { useEffect, useRef, useState } from 'react';
import { EmptyContent } from '@/common/feedback/empty_content';
import {
  inAppWebViewService,
  isShowableWebPage,
  type InAppWebView,
} from '@/platform/in_app_web_view';
import { rootNavigator } from '@/routes/root_navigator';
import { settings } from '@/utils/flavor';
import { authenticationTexts } from '@/i18n/en/authentication';
import { landingTexts } from '@/i18n/en/landing';
import { useT } from '@/i18n/use_t';

interface UrlViewProps {
  readonly title: string;
  readonly url: string;
}

/**
 * A web page under an app bar. In the browser build the page is framed here, sandboxed: its
 * scripts run, but it cannot reach the app, navigate it or open windows. On the phone it
 * opens in a separate web view over this page, which closes when that view does.
 */
export function UrlView({ title, url }: UrlViewProps) {
  const t = useT(authenticationTexts);
  const [webView, setWebView] = useState<InAppWebView | null>(null);
  const [failed, setFailed] = useState(false);
  const opened = useRef(false);
  const showable = isShowableWebPage(url);

  useEffect(() => {
    let live = true;
    inAppWebViewService
      .get()
      .then((service) => live && setWebView(service))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (webView === null || webView.framesInPage || !showable || opened.current) return;
    opened.current = true;
    webView
      .open({ url, title, blockedPrefix: settings.websitePrefix })
      .then(() => rootNavigator.pop())
      .catch(() => setFailed(true));
  }, [webView, showable, url, title]);

  let body = null;
  if (!showable || failed) body = <EmptyContent text={t('pageCannotBeShown')} />;
  else if (webView?.framesInPage) {
    body = (
      <iframe
        className="sv-web-frame"
        title={title}
        src={url}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
      />
    );
  }

  return (
    <IonPage>
      <BackHeader title={title} />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}

/** The privacy-policy page, whatever address its caller named. */
export function PolicyWebView() {
  const t = useT(landingTexts);
  return <UrlView title={t('policyTitle')} url={settings.privacyPolicyUrl} />;
}
