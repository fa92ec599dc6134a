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
  const name = useKeptText(fields, 'name');
  const mobile = useKeptText(fields, 'mobile');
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
            if (name.text === '' || mobile.text === '') showErrorSnackBar('Please fill all feild!');
          }}
        >
          <div className="sv-edit-card">
            <p>{`Email: ${appBox.getString('email') ?? ''}`}</p>
            <p>{`Login method: ${loginMethod(appBox.getString('method'))}`}</p>
          </div>
          <LabelledField label="Name*" icon={personOutline} missing={validated && name.text === ''}>
            <input aria-label="Name*" autoComplete="name" {...name.input} />
          </LabelledField>
          <LabelledField
            label="Mobile*"
            icon={callOutline}
            note={`${mobile.text.length}/10`}
            missing={validated && mobile.text === ''}
          >
            <input
              aria-label="Mobile*"
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              maxLength={10}
              {...mobile.input}
            />
          </LabelledField>
          <IonButton expand="block" type="submit" className="sv-raised-button">
            Save
          </IonButton>
        </form>
      </IonContent>
      {status === Status.loading && <Loader />}
    </IonPage>
  );
}
