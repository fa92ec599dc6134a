import '@/profile/screens/profile_pages.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import {
  add,
  callOutline,
  closeCircle,
  chatbubbleEllipsesOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useSession } from '@/session/session_scope';
import { BackHeader } from '@/common/back_header';
import { useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { Loader } from '@/common/feedback/loaders';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { helpSession } from '@/profile/cubit/help_session';
import { Status } from '@/profile/cubit/profile_state';
import { FieldBox, useKeptText } from '@/profile/widgets/form_fields';
import { showSendPromo } from '@/profile/widgets/send_promo';
import { localStore } from '@/utils/local_store';

/** What "Send" does with the texts: the first problem found, or null to send. */
export function helpFormProblem(fields: {
  name: string;
  email: string;
  mobile: string;
  query: string;
}): string | null {
  if (fields.mobile.length < 10) return 'Invalid! mobile number.';
  const filled = [fields.email, fields.mobile, fields.name, fields.query].every((t) => t !== '');
  return filled ? null : 'Please fill all feild!';
}

/** The help page: a question with an optional picture, sent to support. */
export function Contact() {
  const { authCubit } = useSession();
  const [{ cubit, fields }] = useState(() => helpSession(authCubit, localStore().appBox));
  const state = useCubitState(cubit);
  const name = useKeptText(fields, 'name');
  const email = useKeptText(fields, 'email');
  const mobile = useKeptText(fields, 'mobile');
  const query = useKeptText(fields, 'query');

  useCubitListener(
    cubit,
    (next) => {
      if (next.status === Status.success) {
        query.set('');
        showSendPromo();
      } else if (next.status === Status.failure) showErrorSnackBar('No image selected!');
      else if (next.status === Status.sendFailure) {
        showErrorSnackBar('Something went wrong! Please try again.');
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const send = () => {
    const texts = { name: name.text, email: email.text, mobile: mobile.text, query: query.text };
    const problem = helpFormProblem(texts);
    if (problem !== null) {
      showErrorSnackBar(problem);
      return;
    }
    void cubit.sendHelp(texts.email, state.finalImage, texts.mobile, texts.name, texts.query);
  };

  return (
    <IonPage>
      <BackHeader title="Help" />
      <IonContent>
        <div
          className="sv-help-form"
          onPointerDown={(event) => {
            const target = event.target;
            if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
              (document.activeElement as HTMLElement | null)?.blur();
            }
          }}
        >
          <FieldBox icon={personOutline}>
            <input
              placeholder="Name*"
              aria-label="Name*"
              autoComplete="name"
              autoCapitalize="words"
              {...name.input}
            />
          </FieldBox>
          <FieldBox icon={mailOutline}>
            <input
              type="email"
              inputMode="email"
              placeholder="Email*"
              aria-label="Email*"
              autoComplete="email"
              {...email.input}
            />
          </FieldBox>
          <FieldBox icon={callOutline}>
            <input
              type="tel"
              inputMode="numeric"
              placeholder="Mobile*"
              aria-label="Mobile*"
              autoComplete="tel"
              maxLength={10}
              {...mobile.input}
            />
          </FieldBox>
          <FieldBox icon={chatbubbleEllipsesOutline}>
            <textarea
              placeholder="Your Query*"
              aria-label="Your Query*"
              rows={5}
              maxLength={200}
              autoCorrect="on"
              spellCheck
              {...query.input}
            />
          </FieldBox>
          {state.status === Status.image && state.errorMessage && (
            <div className="sv-help-picture">
              <img src={state.errorMessage} alt="Attached picture" />
              <button type="button" aria-label="Remove picture" onClick={() => cubit.removeImage()}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          )}
          <IonButton expand="block" className="sv-raised-button" onClick={send}>
            Send
          </IonButton>
        </div>
        {state.status !== Status.image && (
          <IonButton
            className="sv-attach-button"
            shape="round"
            onClick={() => void cubit.getImage()}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Attach Image
          </IonButton>
        )}
      </IonContent>
      {state.status === Status.loading && <Loader />}
    </IonPage>
  );
}
