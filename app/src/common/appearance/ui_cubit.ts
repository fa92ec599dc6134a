import { Cubit } from '@/common/cubit/cubit';
import { brightness_state, copyWith, type UiState } from '@/common/appearance/ui_state';
import {
  applyLanguage,
  currentLanguage,
  deviceLanguage,
  isLanguage,
  type Language,
} from '@/i18n/language';
import { recordNonFatal } from '@/utils/crash_record';
import type { Box, UiBoxKey } from '@/utils/local_store';

/** The stored choice: nothing stored means "system"; "dark" is dark; any other value is light. */
function storedBrightness(uiBox: Box<UiBoxKey>): brightness_state {
  const stored = uiBox.get('brightness');
  if (stored === null) return brightness_state.system;
  return stored === 'dark' ? brightness_state.dark : brightness_state.light;
}

/** The language the student chose, or the device's until they choose one. */
export function storedLanguage(uiBox: Box<UiBoxKey>): Language {
  const stored = uiBox.getString('language');
  return isLanguage(stored) ? stored : deviceLanguage();
}

/** The app-wide appearance choice: theme and interface language. */
export class UiCubit extends Cubit<UiState> {
  private readonly uiBox: Box<UiBoxKey>;

  /** Start-up has applied the stored language (`applyLanguage`) before this is built. */
  constructor(uiBox: Box<UiBoxKey>) {
    super({ brightness: storedBrightness(uiBox), language: currentLanguage() });
    this.uiBox = uiBox;
  }

  /** True when no theme is stored: the theme then follows the platform. */
  get followsPlatform(): boolean {
    return this.uiBox.get('brightness') === null;
  }

  /** Stores the choice ("system" removes the stored theme), then publishes it. */
  async updateBrightness(choice: brightness_state): Promise<void> {
    try {
      if (choice === brightness_state.system) await this.uiBox.delete('brightness');
      else await this.uiBox.put('brightness', choice);
    } catch {
      // Not persisted: the choice still applies until the app is closed.
    }
    this.emit(copyWith(this.state, choice));
  }

  /**
   * Loads the language's texts and applies them at once, stores the choice, then publishes it.
   * Resolves false, with the language unchanged, when the texts cannot be fetched.
   */
  async updateLanguage(language: Language): Promise<boolean> {
    try {
      await applyLanguage(language);
    } catch (error) {
      recordNonFatal(error);
      return false;
    }
    try {
      await this.uiBox.put('language', language);
    } catch {
      // Not persisted: the language still applies until the app is closed.
    }
    this.emit({ ...this.state, language });
    return true;
  }
}
