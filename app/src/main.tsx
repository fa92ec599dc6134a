import { setupIonicReact } from '@ionic/react';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
// Ionic's flex and display utility classes are not used: their style sheets would only delay
// the first paint.
import '@/common/appearance/fonts.css';
import '@/common/appearance/themes.css';
import '@/common/feedback/feedback.css';
import { defineFirstScreenElements } from '@/common/ionic/define_first_screen';
import { loadPlatform } from '@/platform/load_platform';
import { StartUpFailed, startUp } from '@/start_up';
import { applyLanguage, deviceLanguage } from '@/i18n/language';
import { recordNonFatal } from '@/utils/crash_record';
import { Flavor, setFlavor } from '@/utils/flavor';

setFlavor(__STUDIVA_SETTINGS__.flavor === 'prod' ? Flavor.prod : Flavor.dev);
// The back action is handled by the app's own rule (routes/back_handling.ts), not Ionic's.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
defineFirstScreenElements();

const container = document.getElementById('root');
if (container === null) throw new Error('index.html has no #root');
const root = createRoot(container, {
  onUncaughtError: recordNonFatal,
  onCaughtError: recordNonFatal,
  onRecoverableError: recordNonFatal,
});

// Started inside a function rather than with top-level await: a module that awaits at its top
// level keeps the bundler from merging the modules it shares with lazy chunks into the entry.
async function start(): Promise<void> {
  let app: ReactNode;
  try {
    app = await startUp(await loadPlatform());
  } catch (error) {
    recordNonFatal(error);
    // Without the store the chosen language is unknown: the phone's, as at a first start.
    await applyLanguage(deviceLanguage()).catch(recordNonFatal);
    app = <StartUpFailed />;
  }
  root.render(<StrictMode>{app}</StrictMode>);
}

void start();
