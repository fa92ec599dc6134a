/*
 * Defines the appearance state and its possible brightness values.
 */
import type { Language } from '@/i18n/language';

/**
 * Serves as both value and type; these strings are also what gets stored.
 */
export const brightness_state = { light: 'light', dark: 'dark', system: 'system' } as const;
export type brightness_state = (typeof brightness_state)[keyof typeof brightness_state];

export interface UiState {
  readonly brightness: brightness_state;
  /** The interface language in use. */
  readonly language: Language;
}

/**
 * A missing or null brightness keeps the current one.
 */
export function copyWith(state: UiState, brightness?: brightness_state | null): UiState {
  return { ...state, brightness: brightness ?? state.brightness };
}
