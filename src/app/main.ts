import 'expo';
import './begin';

import { AppRegistry } from 'react-native';

import { ignoreWarnings } from '@/platform/ignoreWarnings';
import { runRoot } from '@/platform/runRoot';

import { startSettled } from './early';
import { Root } from './Root';
import { startErrorReporting } from './sentry';

export const ROOT_NAME = 'Tempik';
/**
 * How long the first draw waits for the start's reads (begun as the code loaded): drawn with
 * them it is the whole app at once, without an empty frame and a second pass.
 */
const START_READS_MS = 1000;

startErrorReporting();
// Editors receive callbacks as route parameters on purpose.
ignoreWarnings(['Non-serializable values were found in the navigation state']);
AppRegistry.registerComponent(ROOT_NAME, () => Root);
void startSettled(START_READS_MS).then(() => runRoot(ROOT_NAME));
