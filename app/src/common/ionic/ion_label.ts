/*
 * Makes Ionic's label a React component, its element defined on first drawing.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionElement } from '@/common/ionic/ion_element';

export const IonLabel = ionElement<JSX.IonLabel>('ion-label', defineCustomElement);
