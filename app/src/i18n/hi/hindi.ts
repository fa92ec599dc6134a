import type { Translations } from '@/i18n/language';
import type { Message } from '@/i18n/language';

// Every file of this folder is one namespace's Hindi texts (`export const hi`), named as its
// English file under `i18n/en/`; all of them travel in this one chunk.
const files = import.meta.glob<Readonly<Record<string, Message>>>(
  ['./*.ts', '!./hindi.ts', '!./*.test.ts'],
  { eager: true, import: 'hi' },
);

export const hindi: Translations = Object.fromEntries(
  Object.entries(files).map(([file, texts]) => [file.replace(/^\.\/(.*)\.ts$/, '$1'), texts]),
);
