// The page's script: the store's read sets off at once, and with a user in it the home's counters are
// asked at once too, while the app's start (fetched and compiled alongside, see
// tools/preload_start_chunk.ts) is still on its way.
import { openMainStore } from '@/platform/storage/main_store';
import { isSignedIn } from '@/session/session';
import { askCountersEarly } from '@/features/home/modules/dashboard/modules/reports/early_counters';

const storeOpened = openMainStore();
const countersAsked = storeOpened.then(
  () => isSignedIn() && askCountersEarly(),
  // The start tells it.
  () => undefined,
);

// The start is taken once the requests are out: taking it adds the app's stylesheet, whose first
// styling would otherwise come before them.
void countersAsked
  .then(() => import('./main'))
  .then(
    (app) => app.start(storeOpened),
    (error: unknown) => console.error('the app could not be loaded', error),
  );
