import { brightness_state, type UiState } from '@/common/appearance/ui_state';

type Theme = 'light' | 'dark';

/** With no stored choice the theme follows the platform; otherwise light only for "light". */
export function chooseTheme(
  state: Pick<UiState, 'brightness'>,
  followsPlatform: boolean,
  platformIsDark: boolean,
): Theme {
  if (followsPlatform) return platformIsDark ? 'dark' : 'light';
  return state.brightness === brightness_state.light ? 'light' : 'dark';
}
