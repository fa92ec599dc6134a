/*
 * Shows the sign-in page and reacts to what the session's auth cubit publishes. A tap on the
 * Google button starts gmailLogin, and the outcome comes back through the cubit's state, not
 * through the call. The rendered status puts the loader over the page, while a listener takes care
 * of what happens once per change: the blocked notice, the snack bar, or the move to the home
 * tabs.
 */
import '@/authentication/screens/authentication.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Status } from '@/session/auth_state';
import { HomeAnimation } from '@/authentication/widgets/home_animation';
import { useAppScope } from '@/common/app_scope';
import { useSession } from '@/session/session_scope';
import { chooseTheme } from '@/common/appearance/theme_choice';
import { usePlatformDark } from '@/common/appearance/use_platform_dark';
import { useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { Loader } from '@/common/feedback/loaders';
import { lazyPart } from '@/common/lazy_pages';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { openKeptLink } from '@/services/deep_links/init_deep_links';
import { settings } from '@/utils/flavor';
import { verticalSize } from '@/utils/sizes';
import { LanguageChoice } from '@/common/widgets/language_choice';
import { commonTexts } from '@/i18n/en/common';
import { landingTexts } from '@/i18n/en/landing';
import { useT } from '@/i18n/use_t';

// Shown only after the server refused the account, so the network is there to fetch it.
const BlockedNotice = lazyPart(() =>
  import('@/authentication/widgets/blocked_notice').then((m) => m.BlockedNotice),
);

// What a closed account chooser leaves as the failure's message: no reason to complain.
const closedChooser = "Instance of 'NoUserFoundException'";

/**
 * A failed push is swallowed because the click handler does not wait for it, and it would
 * otherwise surface as an unhandled rejection. The policy page takes its address from the
 * settings, whatever the record says.
 */
function openPolicy(): void {
  void rootNavigator
    .pushNamed(
      '/policyScreen',
      routeRecord.policyWebView({
        title: landingTexts.t('policyTitle'),
        url: settings.privacyPolicyUrl,
      }),
    )
    .catch(() => undefined);
}

/** The first page of a student who is not signed in. */
export function LandingLogin() {
  const t = useT(landingTexts);
  const { uiCubit } = useAppScope();
  const { authCubit } = useSession();
  const status = useCubitState(authCubit, (state) => state.status);
  const brightness = useCubitState(uiCubit, (state) => state.brightness);
  // The saved brightness, the cubit's follow-the-platform flag and the device's own setting are
  // weighed together; on this page the result picks the logo.
  const dark = chooseTheme({ brightness }, uiCubit.followsPlatform, usePlatformDark()) === 'dark';
  // The refusal of a blocked account, until the next attempt.
  const [blocked, setBlocked] = useState<string | null>(null);

  // The order of the branches matters: a blocked account also arrives as Status.failure, so it has
  // to be tested before the plain failure, or the refusal would shrink to a general snack bar.
  useCubitListener(authCubit, (state) => {
    if (state.status === Status.loading) setBlocked(null);
    else if (state.status === Status.failure && state.blocked) {
      // Null alone means there is no refusal. A refusal without a message is stored as an empty
      // string, which still shows the notice, just without the message paragraph.
      setBlocked(state.errorMessage ?? '');
    } else if (state.status === Status.failure) {
      // The match is on the exact text. Should the failure's message be worded differently where
      // it is published, closing the chooser would begin to raise an error.
      if (state.errorMessage !== closedChooser) {
        showErrorSnackBar(commonTexts.t('somethingWentWrong'));
      }
    } else if (state.status === Status.success) {
      // The home tabs replace the whole stack: there is no way back to this page. A link
      // opened while signed out opens over them.
      void rootNavigator
        .pushNamedAndRemoveUntil('/bottomNav')
        .then(openKeptLink)
        .catch(() => undefined);
    }
  });

  // The loader sits beside IonContent, not inside it, so it does not scroll away with the page.
  return (
    <IonPage>
      <IonContent>
        <div className="sv-landing" style={{ gap: verticalSize(12) }}>
          <img
            className="sv-landing-logo"
            src={dark ? '/assets/images/dark_sv_logo.svg' : '/assets/images/light_sv_logo_new.svg'}
            alt={t('logo')}
          />
          <div className="sv-landing-space" />
          <HomeAnimation />
          <div className="sv-landing-space" />
          <div className="sv-landing-pitch">
            <p className="sv-landing-title">{t('pitchTitle')}</p>
            <p>{t('pitch')}</p>
          </div>
          <IonButton
            className="sv-raised-button sv-google-button"
            expand="block"
            onClick={() => void authCubit.gmailLogin()}
          >
            <img src="/assets/images/google.svg" alt="" slot="start" />
            {t('continueWithGoogle')}
          </IonButton>
          {blocked !== null && <BlockedNotice message={blocked} />}
          <button type="button" className="sv-policy-line" onClick={openPolicy}>
            {t('policyLead')}
            <strong>{t('privacyPolicy')}</strong>
            {t('and')}
            <strong>{t('terms')}</strong>
            {t('policyEnd')}
          </button>
          <LanguageChoice />
        </div>
      </IonContent>
      {status === Status.loading && <Loader />}
    </IonPage>
  );
}
