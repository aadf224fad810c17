import { startEarly } from './early';

// Imported before the rest of the app's code, so that the database's claim is asked for while
// that code is still loading and its answer comes before the first draw is scheduled.
startEarly();
