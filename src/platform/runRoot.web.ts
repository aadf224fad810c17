import { AppRegistry } from 'react-native';

import { offline } from './offline';

export function runRoot(name: string): void {
  const start = () =>
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  offline.prepare().then(
    (now) => now && start(),
    () => start(),
  );
}
