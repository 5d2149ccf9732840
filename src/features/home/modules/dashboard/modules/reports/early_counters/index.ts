// Light on purpose: the page's own script asks the counters through it before the app's code is in.
export { arrivedEarlyCounters, askCountersEarly, earlyCountersIn, takeEarlyCounters } from './early_counters';
export { askCounters, counterRequests, type CounterLoads } from './counter_loads';
