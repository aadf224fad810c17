import 'expo';
import './begin';

import { AppRegistry } from 'react-native';

import { ignoreWarnings } from '@/platform/ignoreWarnings';
import { runRoot } from '@/platform/runRoot';

import { Root } from './Root';
import { startErrorReporting } from './sentry';

export const ROOT_NAME = 'Tempik';

startErrorReporting();
// Editors receive callbacks as route parameters on purpose.
ignoreWarnings(['Non-serializable values were found in the navigation state']);
AppRegistry.registerComponent(ROOT_NAME, () => Root);
runRoot(ROOT_NAME);
