import { IonSpinner } from '@/common/ionic/ion_spinner';

/** A translucent layer over the whole screen that takes every touch while work is under way. */
export function Loader() {
  return (
    <div
      className="sv-loader"
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      aria-live="polite"
    >
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}

/** Three dots in a wave, in the primary colour. */
export function WaveLoader() {
  return (
    <div className="sv-wave-loader" role="progressbar" aria-label="Loading">
      <span />
      <span />
      <span />
    </div>
  );
}
