/*
 * Shows whether notifications are allowed and links to the system settings, where the choice is
 * made. The cubit reads the permission once when the page opens and again each time the app
 * resumes, and its status alone picks one of three bodies. The check emits no loading status, so
 * the current body stays in place until a new answer arrives.
 */
import '@/profile/screens/profile_pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { BackHeader } from '@/common/back_header';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { IonItem } from '@/common/ionic/ion_item';
import { IonLabel } from '@/common/ionic/ion_label';
import { IonList } from '@/common/ionic/ion_list';
import { IonSpinner } from '@/common/ionic/ion_spinner';
import { notificationPermissionService } from '@/platform/notification_permission';
import { profileServices } from '@/profile/cubit/help_session';
import { ProfileCubit } from '@/profile/cubit/profile_cubit';
import { Status } from '@/profile/cubit/profile_state';
import { ProfileRepositry } from '@/profile/repository/profile_repositry';
import { DioClient } from '@/utils/dio_client';
import { commonTexts } from '@/i18n/en/common';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

/**
 * Both bodies with a control use this. A failure to get the service or open the settings is
 * swallowed, so the press then has no effect and no rejection goes unhandled.
 */
function openSettings(): void {
  notificationPermissionService
    .get()
    .then((permission) => permission.openAppSettings())
    .catch(() => undefined);
}

/** Whether the app may show notifications, and the way to the system settings to change it. */
export function EditNotification() {
  const t = useT(profileTexts);
  const loading = useT(commonTexts)('loading');
  const cubit = useCubit(
    () => new ProfileCubit(new ProfileRepositry(new DioClient()), profileServices),
  );
  const status = useCubitState(cubit, (state) => state.status);
  // The cubit starts at initial, which triggers the first check. The result changes the status and
  // runs this effect again, and the guard then stops it from looping.
  useEffect(() => {
    if (status === Status.initial) void cubit.checkNotificationStatus();
  }, [cubit, status]);
  // Back from the system settings, the page shows the permission as it now is.
  useEffect(() => {
    // The service arrives asynchronously, so the page may be closed before it does. In that case
    // cleanup finds stop still null, and gone keeps the late callback from subscribing for a page
    // that no longer exists.
    let stop: (() => void) | null = null;
    let gone = false;
    notificationPermissionService
      .get()
      .then((permission) => {
        if (!gone) stop = permission.onResume(() => void cubit.checkNotificationStatus());
      })
      .catch(() => undefined);
    // Covers both orders: the flag blocks a subscription still to come, and stop ends one already
    // made.
    return () => {
      gone = true;
      stop?.();
    };
  }, [cubit]);

  let body;
  if (status === Status.success) {
    body = (
      <IonList inset className="sv-settings-section">
        <IonItem lines="none">
          <IonLabel>{t('pushSwitch')}</IonLabel>
          {/* Always drawn on: the system settings decide, and turning it off leads there. */}
          <button
            type="button"
            role="switch"
            aria-checked="true"
            aria-label={t('pushSwitch')}
            className="sv-switch"
            slot="end"
            onClick={openSettings}
          >
            <span />
          </button>
        </IonItem>
      </IonList>
    );
  } else if (status === Status.failure) {
    // Refused, never asked and a permission that couldn't be read all end here, because the cubit
    // reports each of them as failure.
    body = (
      <>
        <IonList inset className="sv-settings-section">
          <IonItem button detail onClick={openSettings}>
            <IonLabel>{t('turnOnPush')}</IonLabel>
          </IonItem>
        </IonList>
        <p className="sv-notification-hint">{t('pushHint')}</p>
      </>
    );
  } else {
    // Holds the place until the first check has answered.
    body = (
      <div className="sv-page-centre">
        <IonSpinner name="circular" aria-label={loading} />
      </div>
    );
  }
  return (
    <IonPage>
      <BackHeader title={t('pushTitle')} />
      <IonContent>
        <div className="sv-notification-page">{body}</div>
      </IonContent>
    </IonPage>
  );
}
