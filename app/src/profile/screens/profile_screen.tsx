import '@/profile/screens/profile.css';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { logoFacebook, logoInstagram } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useAppScope } from '@/common/app_scope';
import { useSession } from '@/session/session_scope';
import { LanguageChoice } from '@/common/widgets/language_choice';
import { IonItem } from '@/common/ionic/ion_item';
import { lazyPart } from '@/common/lazy_pages';
import { IonLabel } from '@/common/ionic/ion_label';
import { IonList } from '@/common/ionic/ion_list';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { Loader } from '@/common/feedback/loaders';
import { showErrorSnackBar, showInfoSnackBar } from '@/common/feedback/snack_bars';
import { shareService, shareSubject } from '@/platform/share';
import { profileServices } from '@/profile/cubit/help_session';
import { ProfileCubit } from '@/profile/cubit/profile_cubit';
import { Status as ProfileStatus } from '@/profile/cubit/profile_state';
import { ProfileRepositry } from '@/profile/repository/profile_repositry';
import { AppVersionFooter } from '@/profile/widgets/app_version_footer';
import { deleteAccountBottomSheet } from '@/profile/widgets/delete_account_sheet';
import { launchEmailApp, launchURL } from '@/profile/widgets/launch_url';
import { ProfileHeader } from '@/profile/widgets/profile_header';
import { readingPlaces } from '@/documents/reading_places';
import { sessionLogoutBottomSheet } from '@/profile/widgets/session_logout_bottom_sheet';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { DioClient } from '@/utils/dio_client';
import { settings } from '@/utils/flavor';
import { localStore } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';
import { recordNonFatal } from '@/utils/crash_record';
import { appearanceTexts } from '@/i18n/en/appearance';
import { commonTexts } from '@/i18n/en/common';
import { homeTexts } from '@/i18n/en/home';
import { landingTexts } from '@/i18n/en/landing';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

function push(name: string, argument?: unknown): void {
  void rootNavigator.pushNamed(name, argument).catch(recordNonFatal);
}

// A social page that cannot be opened says nothing: the student simply stays here.
function follow(url: string): void {
  void launchURL(url).catch(() => undefined);
}

// The X logo is the app's own drawing, tinted like the icon font's brand icons.
const socialPages = [
  {
    name: 'X (Twitter)',
    url: settings.twitterUrl,
    icon: { src: '/assets/images/twitter_icon.svg' },
  },
  { name: 'Facebook', url: settings.facebookUrl, icon: { icon: logoFacebook } },
  { name: 'Instagram', url: settings.instagramUrl, icon: { icon: logoInstagram } },
];

function shareApp(): void {
  shareService
    .get()
    .then((share) => share.share({ text: settings.shareLink, subject: shareSubject() }))
    .catch(() => undefined);
}

// The offline feature's code loads with its own pages, not with the profile.
const DownloadsEntry = lazyPart(() =>
  import('@/offline/widgets/downloads_entry').then((m) => m.DownloadsEntry),
);

function Entry(props: { title: string; subtitle: string; onClick: () => void }) {
  return (
    <IonItem button detail onClick={props.onClick}>
      <IonLabel>
        <h2>{props.title}</h2>
        <p>{props.subtitle}</p>
      </IonLabel>
    </IonItem>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="sv-profile-section">
      {/* Beside the list, not in it: a list holds only its items. */}
      <h2 className="sv-profile-section-title">{title}</h2>
      <IonList inset>{children}</IonList>
    </div>
  );
}

/** What the appearance entry says: the stored choice, "System" when none is stored. */
function brightnessLabel(): string {
  const stored = localStore().uiBox.get('brightness');
  if (stored === null) return appearanceTexts.t('system');
  return appearanceTexts.t(stored === 'dark' ? 'dark' : 'light');
}

/**
 * The profile tab: who is signed in and the settings list. Read from the store each time it
 * is drawn. `standalone` gives it a page of its own (the "/profileScreen" route).
 */
export function ProfileScreen({ standalone = false }: { standalone?: boolean }) {
  const t = useT(profileTexts);
  const { uiCubit } = useAppScope();
  const { authCubit } = useSession();
  const status = useCubitState(authCubit, (state) => state.status);
  // Drawn again when the appearance changes, so that the entry below says the new choice.
  useCubitState(uiCubit, (state) => state.brightness);

  // Set once the server has deleted the account: the landing page then says so.
  const deleted = useRef(false);
  useCubitListener(authCubit, (state) => {
    if (state.status === 'failure') showErrorSnackBar(state.errorMessage ?? '');
    else if (state.status === 'logout') {
      // Log-out and account deletion both end here: the reading places go with the session,
      // and so do the saved documents and the key (a key is made before the first save
      // succeeds, so this runs whatever is marked saved; what cannot be cleared now goes at
      // the next start).
      readingPlaces().clear();
      import('@/offline/downloads').then((m) => m.forgetDownloads()).catch(recordNonFatal);
      void rootNavigator
        .pushNamedAndRemoveUntil('/landingLogin')
        .then(() => {
          if (deleted.current) showInfoSnackBar(profileTexts.t('accountDeleted'));
        })
        .catch(recordNonFatal);
    }
  });

  // Account deletion only: the rest of the page reads the store.
  const account = useCubit(
    () => new ProfileCubit(new ProfileRepositry(new DioClient()), profileServices),
  );
  const deleting = useCubitState(account, (state) => state.status === ProfileStatus.loading);
  useCubitListener(account, (state) => {
    // The server has ended every session already; the log-out clears this device.
    if (state.status === ProfileStatus.accountDeleted) {
      deleted.current = true;
      void authCubit.logout();
    } else if (state.status === ProfileStatus.deleteFailure) {
      showErrorSnackBar(commonTexts.t('somethingWentWrong'));
    }
  });

  const appBox = localStore().appBox;
  const user = homeTexts.t('user');
  const name = appBox.isNotEmpty ? (appBox.getString('name')?.toUpperCase() ?? user) : user;

  const content = (
    <>
      {/* A plain scrolling column rather than IonContent, which is itself the main landmark:
          the header and the footer belong beside the main part, not inside it. */}
      <div className="sv-profile sv-scroll-page">
        <ProfileHeader
          image={appBox.getString('image')}
          name={name}
          email={appBox.getString('email') ?? ''}
        />
        <main>
          <Section title={t('account')}>
            <Entry
              title={t('payment')}
              subtitle={t('paymentSubtitle')}
              onClick={() => push('/paymentDetails')}
            />
            <Entry
              title={t('notification')}
              subtitle={t('notificationSubtitle')}
              onClick={() => push('/editNotification')}
            />
            <DownloadsEntry />
            <Entry
              title={t('deleteAccount')}
              subtitle={t('deleteAccountSubtitle')}
              onClick={() => deleteAccountBottomSheet(() => void account.deleteAccount())}
            />
          </Section>
          <Section title={t('appearance')}>
            <Entry
              title={t('brightness')}
              subtitle={brightnessLabel()}
              onClick={() => push('/brightness')}
            />
            <IonItem lines="full">
              <LanguageChoice />
            </IonItem>
          </Section>
          <Section title={t('followUs')}>
            <IonItem lines="full">
              <div className="sv-follow-us">
                {socialPages.map((social) => (
                  <button
                    key={social.name}
                    type="button"
                    aria-label={social.name}
                    onClick={() => follow(social.url)}
                  >
                    <IonIcon {...social.icon} aria-hidden="true" />
                  </button>
                ))}
              </div>
            </IonItem>
            <Entry title={t('shareApp')} subtitle={t('shareAppSubtitle')} onClick={shareApp} />
          </Section>
          <Section title={t('support')}>
            <Entry
              title={t('contactUs')}
              subtitle={t('contactUsSubtitle')}
              onClick={() => push('/contact')}
            />
            <Entry title={t('mail')} subtitle={settings.supportEmail} onClick={launchEmailApp} />
            <Entry
              title={landingTexts.t('privacyPolicy')}
              subtitle={settings.privacyPolicyUrl}
              onClick={() =>
                push(
                  '/policyScreen',
                  routeRecord.policyWebView({
                    title: landingTexts.t('policyTitle'),
                    url: settings.privacyPolicyUrl,
                  }),
                )
              }
            />
            <Entry
              title={t('logOut')}
              subtitle={t('logOutSubtitle')}
              onClick={() =>
                sessionLogoutBottomSheet(
                  () => void authCubit.logout(),
                  savedMarks.of(appBox.getString('userId')).length,
                )
              }
            />
          </Section>
        </main>
        <AppVersionFooter />
      </div>
      {(status === 'loading' || deleting) && <Loader />}
    </>
  );
  return standalone ? <IonPage>{content}</IonPage> : content;
}
