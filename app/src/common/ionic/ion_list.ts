/*
 * Makes Ionic's list a React component, defined on first drawing.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionElement } from '@/common/ionic/ion_element';

export const IonList = ionElement<JSX.IonList>('ion-list', defineCustomElement);
