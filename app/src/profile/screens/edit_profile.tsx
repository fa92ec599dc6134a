import '@/profile/screens/profile_pages.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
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
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';

/** The word for the stored sign-in method. */
export function loginMethod(method: string | null): string {
  if (method === 'G') return 'Google';
  if (method === 'A') return 'Apple';
  if (method === 'F') return 'Facebook';
  return 'Email';
}

/** The profile form. "Save" only checks the fields: nothing is stored or sent. */
export function EditProfile() {
  const appBox = localStore().appBox;
  const { authCubit } = useSession();
  const [fields] = useState(() => editProfileFields(authCubit, appBox));
  const [name, setName] = useState(fields.name);
  const [mobile, setMobile] = useState(fields.mobile);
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

  return (
    <IonPage>
      <BackHeader title="Edit Profile" />
      <IonContent>
        <form
          className="sv-edit-profile"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            setValidated(true);
            if (name === '' || mobile === '') showErrorSnackBar('Please fill all feild!');
          }}
        >
          <div className="sv-edit-card">
            <p>{`Email: ${appBox.getString('email') ?? ''}`}</p>
            <p>{`Login method: ${loginMethod(appBox.getString('method'))}`}</p>
          </div>
          <label className="sv-labelled-field">
            <span>Name*</span>
            <span className="sv-field-box">
              <IonIcon icon={personOutline} aria-hidden="true" />
              <input
                aria-label="Name*"
                autoComplete="name"
                value={name}
                onChange={(event) => {
                  setName(event.currentTarget.value);
                  fields.set('name', event.currentTarget.value);
                }}
              />
            </span>
            {validated && name === '' && <span className="sv-field-error">Required</span>}
          </label>
          <label className="sv-labelled-field">
            <span>Mobile*</span>
            <span className="sv-field-box">
              <IonIcon icon={callOutline} aria-hidden="true" />
              <input
                aria-label="Mobile*"
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                maxLength={10}
                value={mobile}
                onChange={(event) => {
                  setMobile(event.currentTarget.value);
                  fields.set('mobile', event.currentTarget.value);
                }}
              />
            </span>
            <span className="sv-field-counter">{`${mobile.length}/10`}</span>
            {validated && mobile === '' && <span className="sv-field-error">Required</span>}
          </label>
          <IonButton expand="block" type="submit" className="sv-raised-button">
            Save
          </IonButton>
        </form>
      </IonContent>
      {status === Status.loading && <Loader />}
    </IonPage>
  );
}
