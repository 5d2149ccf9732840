// The stack's floor for the start with Ionic: the counters inside the least shell an Ionic app has
// (ion-app, ion-content), from the per-element build the app uses, with Ionic's own style sheets.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { createElement as h } from 'react';
import { showCounters } from './counters_page.js';

document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
defineApp();
defineContent();
showCounters((grid) => h('ion-app', null, h('ion-content', null, grid)));
