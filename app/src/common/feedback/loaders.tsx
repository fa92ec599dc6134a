import { IonSpinner } from '@/common/ionic/ion_spinner';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

/** A translucent layer over the whole screen that takes every touch while work is under way. */
export function Loader() {
  const t = useT(commonTexts);
  return (
    <div
      className="sv-loader"
      role="progressbar"
      aria-label={t('loading')}
      aria-busy="true"
      aria-live="polite"
    >
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}

/** Three dots in a wave, in the primary colour. */
export function WaveLoader() {
  const t = useT(commonTexts);
  return (
    <div className="sv-wave-loader" role="progressbar" aria-label={t('loading')}>
      <span />
      <span />
      <span />
    </div>
  );
}
