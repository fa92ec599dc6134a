/*
 * Collects a support question with contact details and an optional picture, checks the texts
 * locally and hands them to a cubit for sending. The texts live in kept fields, while the picture
 * and the progress live in the cubit's state, so the two are joined only at the moment of sending.
 * Results don't come back from the call: a listener turns each status change into a message, and
 * the rendered status decides whether the preview, the attach button or the loader shows.
 */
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
import { commonTexts } from '@/i18n/en/common';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

/** What "Send" does with the texts: the first problem found, or null to send. */
export function helpFormProblem(fields: {
  name: string;
  email: string;
  mobile: string;
  query: string;
}): string | null {
  // Runs before the check for empty fields, so a blank form reports the mobile number, not the
  // missing texts. It counts characters: nine fail, ten pass. Past this point the mobile can't be
  // empty, so "fillAll" means that the name, e-mail or query is.
  if (fields.mobile.length < 10) return profileTexts.t('invalidMobile');
  const filled = [fields.email, fields.mobile, fields.name, fields.query].every((t) => t !== '');
  return filled ? null : profileTexts.t('fillAll');
}

/** The help page: a question with an optional picture, sent to support. */
export function Contact() {
  const t = useT(profileTexts);
  const { authCubit } = useSession();
  // The initializer form keeps one cubit and its matching fields while the page is mounted;
  // calling helpSession directly in the body would ask for them on each render.
  const [{ cubit, fields }] = useState(() => helpSession(authCubit, localStore().appBox));
  const state = useCubitState(cubit);
  const name = useKeptText(fields, 'name');
  const email = useKeptText(fields, 'email');
  const mobile = useKeptText(fields, 'mobile');
  const query = useKeptText(fields, 'query');

  // Messages are tied to a change of status, so other state changes don't repeat them. Two failed
  // sends in a row still give two messages, because sendHelp passes through loading in between.
  useCubitListener(
    cubit,
    (next) => {
      if (next.status === Status.success) {
        // Only the question is cleared; name, e-mail and mobile stay for the next one.
        query.set('');
        showSendPromo();
      } else if (next.status === Status.failure) showErrorSnackBar(profileTexts.t('noImage'));
      else if (next.status === Status.sendFailure) {
        showErrorSnackBar(commonTexts.t('somethingWentWrong'));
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
    // The picture is read here, as an argument, before sendHelp emits loading: copyWith drops
    // finalImage whenever it isn't passed, so the state no longer holds it afterwards. A rejected
    // form returns above without touching the cubit and keeps its picture.
    void cubit.sendHelp(texts.email, state.finalImage, texts.mobile, texts.name, texts.query);
  };

  // In this state errorMessage carries the picture's address, not an error text. It can outlive
  // the picture, since copyWith keeps the old value when none is given, so the preview also
  // requires the image status.
  return (
    <IonPage>
      <BackHeader title={t('help')} />
      <IonContent>
        <div
          className="sv-help-form"
          onPointerDown={(event) => {
            // A press on anything in the form other than a text field takes the focus away, which
            // closes the on-screen keyboard. The attach button lies outside this element and isn't
            // covered.
            const target = event.target;
            if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
              (document.activeElement as HTMLElement | null)?.blur();
            }
          }}
        >
          <FieldBox icon={personOutline}>
            <input
              placeholder={t('name')}
              aria-label={t('name')}
              autoComplete="name"
              autoCapitalize="words"
              {...name.input}
            />
          </FieldBox>
          <FieldBox icon={mailOutline}>
            <input
              type="email"
              inputMode="email"
              placeholder={t('email')}
              aria-label={t('email')}
              autoComplete="email"
              {...email.input}
            />
          </FieldBox>
          <FieldBox icon={callOutline}>
            <input
              type="tel"
              inputMode="numeric"
              placeholder={t('mobile')}
              aria-label={t('mobile')}
              autoComplete="tel"
              maxLength={10}
              {...mobile.input}
            />
          </FieldBox>
          <FieldBox icon={chatbubbleEllipsesOutline}>
            <textarea
              placeholder={t('query')}
              aria-label={t('query')}
              rows={5}
              maxLength={200}
              autoCorrect="on"
              spellCheck
              {...query.input}
            />
          </FieldBox>
          {state.status === Status.image && state.errorMessage && (
            <div className="sv-help-picture">
              <img src={state.errorMessage} alt={t('attachedPicture')} />
              <button
                type="button"
                aria-label={t('removePicture')}
                onClick={() => cubit.removeImage()}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          )}
          <IonButton expand="block" className="sv-raised-button" onClick={send}>
            {t('send')}
          </IonButton>
        </div>
        {state.status !== Status.image && (
          <IonButton
            className="sv-attach-button"
            shape="round"
            onClick={() => void cubit.getImage()}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t('attachImage')}
          </IonButton>
        )}
      </IonContent>
      {state.status === Status.loading && <Loader />}
    </IonPage>
  );
}
