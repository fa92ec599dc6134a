import { Cubit } from '@/common/cubit/cubit';
import { brightness_state, copyWith, type UiState } from '@/common/appearance/ui_state';
import type { Box, UiBoxKey } from '@/utils/local_store';

/** The stored choice: an empty box means "system"; "dark" is dark; any other value is light. */
export function storedBrightness(uiBox: Box<UiBoxKey>): brightness_state {
  if (uiBox.isEmpty) return brightness_state.system;
  return uiBox.get('brightness') === 'dark' ? brightness_state.dark : brightness_state.light;
}

/** The app-wide appearance choice. */
export class UiCubit extends Cubit<UiState> {
  private readonly uiBox: Box<UiBoxKey>;

  constructor(uiBox: Box<UiBoxKey>) {
    super({ brightness: storedBrightness(uiBox) });
    this.uiBox = uiBox;
  }

  /** True when nothing is stored: the theme then follows the platform. */
  get followsPlatform(): boolean {
    return this.uiBox.isEmpty;
  }

  /** Stores the choice ("system" empties the appearance box), then publishes it. */
  async updateBrightness(choice: brightness_state): Promise<void> {
    try {
      if (choice === brightness_state.system) await this.uiBox.clear();
      else await this.uiBox.put('brightness', choice);
    } catch {
      // Not persisted: the choice still applies until the app is closed.
    }
    this.emit(copyWith(this.state, choice));
  }
}
