import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { outOfReach } from '@/platform/reach';
import type { Colors } from '@/res/colors';

import { setToastShower, type UndoProps } from './toast';

/** Gap between the toast and the edges of the top bar it lies over. */
const INSET = 4;

function toastConfig(colors: Colors, barHeight: number): ToastConfig {
  const look = [
    styles.toast,
    { backgroundColor: colors.primary, minHeight: barHeight - 2 * INSET },
  ];
  // The toast stays mounted above the screen's top edge between showings; before the first one
  // it draws the library's default type, so every type gets the app's look.
  const render: ToastConfig[string] = ({ text1, isVisible }) => (
    <View style={look} {...outOfReach(!isVisible)}>
      <Text style={[styles.text, { color: colors.onPrimary }]}>{text1}</Text>
    </View>
  );
  const undo: ToastConfig[string] = ({ text1, isVisible, props }) => {
    const { action, onUndo } = props as UndoProps;
    return (
      <View testID="undo-toast" style={[look, styles.row]} {...outOfReach(!isVisible)}>
        <Text style={[styles.text, { color: colors.onPrimary }]}>{text1}</Text>
        <Pressable accessibilityRole="button" onPress={onUndo} hitSlop={8}>
          <Text style={[styles.text, styles.action, { color: colors.onPrimary }]}>{action}</Text>
        </Pressable>
      </View>
    );
  };
  return { app: render, success: render, error: render, info: render, undo };
}

/**
 * The toasts, laid over the top bar: there they hide only the bar's title for a moment, never
 * the first rows of what the user is reading under it.
 */
export function AppToast({ colors, barHeight }: { colors: Colors; barHeight: number }) {
  // No insets outside a safe-area root (tests draw none).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    setToastShower({ show: Toast.show, hide: Toast.hide });
    return () => setToastShower(null);
  }, []);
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  action: { fontWeight: 'bold' },
});
