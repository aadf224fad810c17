/*
 * Hands the prefixes to React Native's LogBox, which hides matching logs.
 */
import { LogBox } from 'react-native';

export function ignoreWarnings(prefixes: string[]): void {
  LogBox.ignoreLogs(prefixes);
}
