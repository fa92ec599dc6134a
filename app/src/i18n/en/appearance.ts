import { messages } from '@/i18n/messages';

/** Texts of the appearance page. */
export const appearanceTexts = messages('appearance', {
  title: 'Brightness',
  system: 'System',
  systemText: 'Your system default',
  light: 'Light',
  lightText: 'Turn up the light',
  dark: 'Dark',
  darkText: 'Turn down the light',
  selected: 'Selected',
  note: "If 'system' is selected, Studiva app will automaticlly adjust your appearance based on your device's system settings.",
});
