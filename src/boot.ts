// The page's script: the store's read sets off at once, and the app's start (fetched and compiled
// alongside, see tools/preload_start_chunk.ts) takes the open store when its code is in.
import '@/platform/storage/open_ahead';

import('./main').catch((error: unknown) => console.error('the app could not be loaded', error));
