/*
 * Shows the stored e-mail and sign-in method above editable name and mobile fields. The two texts
 * live in kept fields that outlast each render, and submitting compares them with the empty
 * string. A flag set by the first submit then lets each field mark itself as missing, next to the
 * single message for the whole form.
 */
import '@/profile/screens/profile_pages.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { callOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useSession } from '@/session/session_scope';
import { BackHeader } from '@/common/back_header';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { Loader } from '@/common/feedback/loaders';
import { showErrorSnackBar, showSuccessSnackBar } from '@/common/feedback/snack_bars';
import { editProfileFields, profileServices } from '@/profile/cubit/help_session';
import { ProfileCubit } from '@/profile/cubit/profile_cubit';
import { Status } from '@/profile/cubit/profile_state';
import { ProfileRepositry } from '@/profile/repository/profile_repositry';
import { LabelledField, useKeptText } from '@/profile/widgets/form_fields';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

/** The word for the stored sign-in method. */
export function loginMethod(method: string | null): string {
  // The stored value is a one-letter code, compared exactly. Null and any other value, a
  // lower-case "g" included, fall through to the e-mail wording.
  if (method === 'G') return 'Google';
  if (method === 'A') return 'Apple';
  if (method === 'F') return 'Facebook';
  return profileTexts.t('methodEmail');
}

/** The profile form. "Save" only checks the fields: nothing is stored or sent. */
export function EditProfile() {
  const t = useT(profileTexts);
  const appBox = localStore().appBox;
  const { authCubit } = useSession();
  // Created through the initializer so that later renders keep the same fields and the texts typed
  // into them.
  const [fields] = useState(() => editProfileFields(authCubit, appBox));
  const name = useKeptText(fields, 'name');
  const mobile = useKeptText(fields, 'mobile');
  // False until the first submit, so an untouched form shows no marks. It is never set back: from
  // then on the marks follow the typing, disappearing when a field is filled and returning when it
  // is emptied.
  const [validated, setValidated] = useState(false);
  // Its own holder: the page's overlay and messages follow it.
  const cubit = useCubit(
    () => new ProfileCubit(new ProfileRepositry(new DioClient()), profileServices),
  );
  const status = useCubitState(cubit, (state) => state.status);
  useCubitListener(cubit, (state) => {
    if (state.status === Status.failure) showErrorSnackBar(state.errorMessage ?? '');
    else if (state.status === Status.success) showSuccessSnackBar();
  });

  // The note beside the mobile label counts characters as they are typed, so four give "4/10"; the
  // input's maxLength stops typing at ten. With noValidate the browser's own checks stay silent
  // and the page's messages are the ones seen.
  return (
    <IonPage>
      <BackHeader title={t('editProfile')} />
      <IonContent>
        <form
          className="sv-edit-profile"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            setValidated(true);
            // One message serves whether one field or both are empty; the marks show which. The
            // length of the mobile isn't part of this check.
            if (name.text === '' || mobile.text === '') showErrorSnackBar(t('fillAll'));
          }}
        >
          <div className="sv-edit-card">
            <p>{t('emailLine', { email: appBox.getString('email') ?? '' })}</p>
            <p>{t('loginMethodLine', { method: loginMethod(appBox.getString('method')) })}</p>
          </div>
          <LabelledField
            label={t('name')}
            icon={personOutline}
            missing={validated && name.text === ''}
          >
            <input aria-label={t('name')} autoComplete="name" {...name.input} />
          </LabelledField>
          <LabelledField
            label={t('mobile')}
            icon={callOutline}
            note={`${mobile.text.length}/10`}
            missing={validated && mobile.text === ''}
          >
            <input
              aria-label={t('mobile')}
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              maxLength={10}
              {...mobile.input}
            />
          </LabelledField>
          <IonButton expand="block" type="submit" className="sv-raised-button">
            {t('save')}
          </IonButton>
        </form>
      </IonContent>
      {status === Status.loading && <Loader />}
    </IonPage>
  );
}
