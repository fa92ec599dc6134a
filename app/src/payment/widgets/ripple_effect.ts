import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

// The buttons of the payment views draw Ionic's ripple; in a production build the ripple
// element is not always defined by the time they are pressed, and a press then throws inside
// Ionic. Defined here, with the views that need it.
defineCustomElement();
