import { AppRegistry } from 'react-native';

export function runRoot(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
