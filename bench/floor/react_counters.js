// The stack's floor for the start: React 19 and axios alone, nothing of the app around the counters.
import { askAxios } from './ask_axios.js';
import { showCounters } from './counters_page.js';

showCounters((grid) => grid, askAxios);
