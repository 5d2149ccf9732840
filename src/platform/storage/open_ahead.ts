// Imported first by main.tsx: the store's read is on its way while the rest of the app's code is
// evaluated, instead of starting after it.
import { openMainStoreAhead } from './main_store';

openMainStoreAhead();
