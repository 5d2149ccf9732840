// The stack's floor for the start with Ionic and axios: the counters inside Ionic's least shell.
import { askAxios } from './ask_axios.js';
import { showCounters } from './counters_page.js';
import { ionicShell } from './ionic_shell.js';

showCounters(ionicShell(), askAxios);
