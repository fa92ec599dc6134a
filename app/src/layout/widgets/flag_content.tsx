/*
 * Lets a student report one document by picking a reason and adding a comment. The two inputs live
 * in the form's own state, and the progress of sending lives in a cubit. Sending runs the local
 * check first and stops with a banner if something is missing; otherwise the cubit takes over, and
 * a listener on its status closes the sheet or shows an error. The form gets its close callback
 * from outside and does not depend on how it is displayed.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { alertCircle, close as closeGlyph, flag } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { IonSpinner } from '@/common/ionic/ion_spinner';
import { overlays } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { FlagCubit } from '@/layout/cubit/flag_cubit';
import { Status } from '@/layout/cubit/flag_state';
import { FlagRepositry } from '@/layout/repository/flag_repositry';
import { flagCheck, flagReasons } from '@/layout/widgets/flag_check';
import { pulse } from '@/platform/haptic_pulses';
import { DioClient } from '@/utils/dio_client';
import '@/layout/widgets/layout.css';
import { layoutTexts } from '@/i18n/en/layout';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

function errorBanner(message: string): void {
  pulse('success');
  snackBars.push('error', message, { icon: alertCircle });
}

/** The report form for one document; it lives as long as its sheet. */
export function FlagContent({ pdfId, onClose }: { pdfId: string; onClose: () => void }) {
  const t = useT(layoutTexts);
  const cubit = useCubit(() => new FlagCubit(new FlagRepositry(new DioClient())));
  const status = useCubitState(cubit, (state) => state.status);
  // Both inputs are kept outside the cubit and outlast the busy view, so after a failed request
  // the form comes back as it was filled in.
  const [selectedReason, setSelectedReason] = useState('');
  const [comment, setComment] = useState('');
  const commentId = useId();
  useCubitListener(
    cubit,
    (state) => {
      if (state.status === Status.success) {
        // The success banner goes to the shared queue, so it does not need this form to stay
        // mounted.
        onClose();
        pulse('success');
        snackBars.push('success', layoutTexts.t('flagged'), { icon: flag });
      } else if (state.status === Status.failure) {
        // The sheet is not closed here, so the student can send again.
        errorBanner(commonTexts.t('errorAgainLater'));
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render. It also takes the send button away while a report is under way.
  if (status === Status.loading) {
    return (
      <div className="sv-flag-busy" role="progressbar" aria-label={t('sending')}>
        <IonSpinner name="circular" aria-label={commonTexts.t('loading')} />
      </div>
    );
  }

  const send = () => {
    // `OTHER` with an empty comment stops here, while `QUALITY_CONCERNS` with an empty comment is
    // sent.
    const problem = flagCheck(selectedReason, comment);
    if (problem !== null) {
      errorBanner(problem);
      return;
    }
    // The promise is not awaited, because the outcome comes back through the status listener. All
    // three arguments are strings, so the type checker would not notice a swapped order.
    void cubit.flagContent(comment, pdfId, selectedReason);
  };

  return (
    <section className="sv-flag-form" aria-label={t('flagTitle')}>
      <div className="sv-flag-title">
        <IonIcon icon={flag} aria-hidden="true" />
        <h2>{t('flagTitle')}</h2>
        <button type="button" className="sv-flag-close" aria-label={t('close')} onClick={onClose}>
          <IonIcon icon={closeGlyph} aria-hidden="true" />
        </button>
      </div>
      <fieldset className="sv-flag-reasons">
        <legend>{t('flagReasonsLegend')}</legend>
        {flagReasons.map((value) => (
          <label key={value} className="sv-flag-reason">
            <input
              type="radio"
              name="flag-reason"
              value={value}
              checked={selectedReason === value}
              onChange={() => setSelectedReason(value)}
            />
            <span>{t(value)}</span>
          </label>
        ))}
      </fieldset>
      <label htmlFor={commentId} className="sv-flag-comment-label">
        {t('additionalComments')}
      </label>
      <textarea
        id={commentId}
        className="sv-flag-comment"
        rows={3}
        maxLength={500}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <IonButton expand="block" className="sv-raised-button" onClick={send}>
        {t('flag')}
      </IonButton>
    </section>
  );
}

/** The report sheet for a document; it may take the full height and is dragged down to close. */
export function flagContentBottomSheet(pdfId: string): void {
  // The overlay's own close function becomes the form's callback, used by the close button and
  // after a success.
  overlays.open((close) => <FlagContent pdfId={pdfId} onClose={close} />, {
    label: layoutTexts.t('flagTitle'),
    blocking: false,
  });
}
