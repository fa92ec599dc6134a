import '@/common/widgets/language_choice.css';
import { useId } from 'react';
import { useAppScope } from '@/common/app_scope';
import { useCubitState } from '@/common/cubit_hooks';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { commonTexts } from '@/i18n/en/common';
import { languages, type Language } from '@/i18n/language';
import { useT } from '@/i18n/use_t';

/**
 * The interface language, as one button per language, each named in its own language and
 * script so a student finds theirs whatever the page is in now. The choice applies at once.
 */
export function LanguageChoice() {
  const t = useT(commonTexts);
  const labelId = useId();
  const { uiCubit } = useAppScope();
  const chosen = useCubitState(uiCubit, (state) => state.language);
  const choose = async (language: Language) => {
    if (!(await uiCubit.updateLanguage(language))) showErrorSnackBar(t('languageFailed'));
  };
  return (
    <div className="sv-language-choice" role="group" aria-labelledby={labelId}>
      <span id={labelId}>{t('language')}</span>
      {languages.map((language) => (
        <button
          key={language.code}
          type="button"
          lang={language.code}
          aria-pressed={language.code === chosen}
          onClick={() => void choose(language.code)}
        >
          {language.name}
        </button>
      ))}
    </div>
  );
}
