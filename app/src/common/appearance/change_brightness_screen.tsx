/*
 * Lists three appearance choices and marks the current one. A tap goes to the shared cubit, which
 * writes the box and then publishes; the new state re-renders the page and moves the mark. The
 * page keeps no selection of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { IonItem } from '@/common/ionic/ion_item';
import { IonLabel } from '@/common/ionic/ion_label';
import { IonList } from '@/common/ionic/ion_list';
import { appearanceTexts } from '@/i18n/en/appearance';
import { useT } from '@/i18n/use_t';
import { BackHeader } from '@/common/back_header';
import { checkmark, moonOutline, phonePortraitOutline, sunnyOutline } from 'ionicons/icons';
import { useAppScope } from '@/common/app_scope';
import { useCubitState } from '@/common/cubit_hooks';
import { brightness_state } from '@/common/appearance/ui_state';

/**
 * Titles and subtitles are text keys, translated at render; `as const` keeps them literal types
 * instead of plain strings. Each `choice` doubles as the React key, so it must stay unique.
 */
const tiles = [
  {
    choice: brightness_state.system,
    title: 'system',
    subtitle: 'systemText',
    icon: phonePortraitOutline,
  },
  {
    choice: brightness_state.light,
    title: 'light',
    subtitle: 'lightText',
    icon: sunnyOutline,
  },
  {
    choice: brightness_state.dark,
    title: 'dark',
    subtitle: 'darkText',
    icon: moonOutline,
  },
] as const;

/** The appearance page: light, dark or the system's choice. */
export function ChangeBrightnessScreen() {
  const t = useT(appearanceTexts);
  const { uiCubit } = useAppScope();
  // The re-render on a new brightness also refreshes `storedNothing` below. That relies on
  // `updateBrightness` changing the box before it publishes.
  const brightness = useCubitState(uiCubit, (state) => state.brightness);
  // "System" is marked by what is stored, not by the state: an empty box means "system".
  const storedNothing = uiCubit.followsPlatform;
  // With "dark" stored, `storedNothing` is false and only the dark tile matches; with nothing
  // stored, only the system tile does. The two branches exclude each other, so two tiles are never
  // marked together.
  const isMarked = (choice: brightness_state) =>
    choice === brightness_state.system ? storedNothing : !storedNothing && brightness === choice;

  return (
    <IonPage>
      <BackHeader title={t('title')} />
      <IonContent className="ion-padding-vertical">
        <IonList inset>
          {tiles.map((tile) => (
            <IonItem
              key={tile.choice}
              button
              detail={false}
              onClick={() => void uiCubit.updateBrightness(tile.choice)}
            >
              <IonIcon slot="start" icon={tile.icon} aria-hidden="true" />
              <IonLabel>
                <h2>{t(tile.title)}</h2>
                <p>{t(tile.subtitle)}</p>
              </IonLabel>
              {isMarked(tile.choice) && (
                <IonIcon slot="end" icon={checkmark} color="primary" aria-label={t('selected')} />
              )}
            </IonItem>
          ))}
        </IonList>
        <p className="ion-padding-horizontal sv-brightness-note">{t('note')}</p>
      </IonContent>
    </IonPage>
  );
}
