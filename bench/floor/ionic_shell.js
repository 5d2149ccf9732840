// The least shell an Ionic app has (ion-app, ion-content), from the per-element build the app uses,
// with Ionic's own style sheets.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { createElement as h } from 'react';

export function ionicShell() {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineApp();
  defineContent();
  return (grid) => h('ion-app', null, h('ion-content', null, grid));
}
