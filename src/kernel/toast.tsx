import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { announce } from '@/platform/announce';
import { outOfReach } from '@/platform/reach';
import type { Colors } from '@/res/colors';

const TOAST_LONG = 3500;

/** Gap between the toast and the edges of the top bar it lies over. */
const INSET = 4;

export function showToast(text: string, duration: number = TOAST_LONG): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: duration });
  // Said as well as shown: a toast comes and goes where no focus is.
  announce(text);
}

function toastConfig(colors: Colors, barHeight: number): ToastConfig {
  // The toast stays mounted above the screen's top edge between showings; before the first one
  // it draws the library's default type, so every type gets the app's look.
  const render: ToastConfig[string] = ({ text1, isVisible }) => (
    <View
      style={[styles.toast, { backgroundColor: colors.primary, minHeight: barHeight - 2 * INSET }]}
      {...outOfReach(!isVisible)}
    >
      <Text style={[styles.text, { color: colors.onPrimary }]}>{text1}</Text>
    </View>
  );
  return { app: render, success: render, error: render, info: render };
}

/**
 * The toasts, laid over the top bar: there they hide only the bar's title for a moment, never
 * the first rows of what the user is reading under it.
 */
export function AppToast({ colors, barHeight }: { colors: Colors; barHeight: number }) {
  // No insets outside a safe-area root (tests draw none).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <Toast config={toastConfig(colors, barHeight)} topOffset={top + INSET} />;
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    justifyContent: 'center',
  },
  text: { fontSize: 14 },
});
