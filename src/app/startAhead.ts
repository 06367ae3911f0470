// Loaded first by the entry, before the rest of the app: the startup sequence begins while the other modules are
// still being evaluated.
import { prepareAhead } from './startup';

prepareAhead();
