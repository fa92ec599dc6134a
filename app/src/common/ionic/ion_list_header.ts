/*
 * Makes Ionic's list header a React component, its element defined on first drawing.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { ionElement } from '@/common/ionic/ion_element';

export const IonListHeader = ionElement<JSX.IonListHeader>('ion-list-header', defineCustomElement);
