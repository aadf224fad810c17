/*
 * Raises brief messages over the app: showToast asks for the type "app", and the config built by
 * toastConfig draws that type in the given colours, so the key must stay the same in both.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { Colors } from '@/res/colors';

export const TOAST_SHORT = 2000;
export const TOAST_LONG = 3500;

/**
 * Durations are milliseconds; left out, a message stays 3.5 seconds.
 */
export function showToast(text: string, duration: number = TOAST_LONG): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: duration });
}

export function toastConfig(colors: Colors): ToastConfig {
  return {
    app: ({ text1 }) => (
      <View style={[styles.toast, { backgroundColor: colors.primary }]} accessibilityRole="alert">
        <Text style={[styles.text, { color: colors.onPrimary }]}>{text1}</Text>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
  text: { fontSize: 14 },
});
