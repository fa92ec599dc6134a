/*
 * Makes Ionic's spinner a React component, its element defined on first drawing.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionElement } from '@/common/ionic/ion_element';

export const IonSpinner = ionElement<JSX.IonSpinner>('ion-spinner', defineCustomElement);
