// The stack's floor for the start: React 19 and fetch alone, nothing of the app around the counters.
import { askFetch } from './ask_fetch.js';
import { showCounters } from './counters_page.js';

showCounters((grid) => grid, askFetch);
