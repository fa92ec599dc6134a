/*
 * Makes Ionic's list item a React component, defined on first drawing.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionElement } from '@/common/ionic/ion_element';

export const IonItem = ionElement<JSX.IonItem>('ion-item', defineCustomElement);
