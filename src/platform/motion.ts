import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion: what would slide or fade then changes at once. */
export type UseReducedMotion = () => boolean;

// One question to the system and one listener for the whole app, however many rows ask.
let reduce = false;
let asked = false;
const listeners = new Set<() => void>();

function learn(on: boolean) {
  if (on === reduce) return;
  reduce = on;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  if (!asked) {
    asked = true;
    AccessibilityInfo.isReduceMotionEnabled().then(learn, () => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', learn);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const useReducedMotion = (() =>
  useSyncExternalStore(subscribe, () => reduce)) satisfies UseReducedMotion;
