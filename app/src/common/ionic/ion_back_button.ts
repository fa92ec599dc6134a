/*
 * Makes Ionic's back button a React component, defining the element when first drawn.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { ionElement } from '@/common/ionic/ion_element';

export const IonBackButton = ionElement<JSX.IonBackButton>('ion-back-button', defineCustomElement);
