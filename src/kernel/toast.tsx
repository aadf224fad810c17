import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { outOfReach } from '@/platform/reach';
import type { Colors } from '@/res/colors';

export const TOAST_SHORT = 2000;
export const TOAST_LONG = 3500;

export function showToast(text: string, duration: number = TOAST_LONG): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: duration });
}

export function toastConfig(colors: Colors): ToastConfig {
  // The toast stays mounted above the screen's top edge between showings; before the first one
  // it draws the library's default type, so every type gets the app's look.
  const render: ToastConfig[string] = ({ text1, isVisible }) => (
    <View
      style={[styles.toast, { backgroundColor: colors.primary }]}
      accessibilityRole="alert"
      {...outOfReach(!isVisible)}
    >
      <Text style={[styles.text, { color: colors.onPrimary }]}>{text1}</Text>
    </View>
  );
  return { app: render, success: render, error: render, info: render };
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
  text: { fontSize: 14 },
});
