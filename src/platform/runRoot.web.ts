import { AppRegistry } from 'react-native';

import { offline } from './offline';

export function runRoot(name: string): void {
  const start = () => {
    // The page's lines in the home screen's fonts have been laid out by now; the browser keeps
    // the fonts it found for them.
    document.getElementById('font-warmup')?.remove();
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  };
  offline.prepare().then(
    (now) => now && start(),
    () => start(),
  );
}
