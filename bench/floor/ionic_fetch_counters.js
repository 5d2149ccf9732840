// The floor of the app's own stack for the start: React 19, fetch and Ionic's least shell.
import { askFetch } from './ask_fetch.js';
import { showCounters } from './counters_page.js';
import { ionicShell } from './ionic_shell.js';

showCounters(ionicShell(), askFetch);
