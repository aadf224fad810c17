import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { outOfReach } from '@/platform/reach';
import { onUndoKey } from '@/platform/undoKey';
import type { Colors } from '@/res/colors';
import type { Strings } from '@/res/strings/en';

const TOAST_LONG = 3500;

export function showToast(text: string, duration: number = TOAST_LONG): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: duration });
}

/** How long "Deleted" offers its undo. */
export const UNDO_SHOWN = 5000;

type UndoProps = { action: string; onUndo: () => void };

// The undo keys belong to the one toast shown; a newer one, or its end, lets them go.
let stopKeys: (() => void) | null = null;
function letGoOfKeys() {
  stopKeys?.();
  stopKeys = null;
}

/**
 * "Deleted" with an undo button for about five seconds; the browser's undo keys press it
 * meanwhile. `undo` gives false when the records could not go back, which a toast then says.
 */
export function offerUndo(strings: Strings, undo: () => boolean): void {
  letGoOfKeys();
  let done = false;
  const press = () => {
    if (done) return;
    done = true;
    letGoOfKeys();
    Toast.hide();
    if (!undo()) showToast(strings.ERROR_BACK_LATER);
  };
  stopKeys = onUndoKey(press);
  const mine = stopKeys;
  Toast.show({
    type: 'undo',
    text1: strings.DELETED,
    position: 'top',
    visibilityTime: UNDO_SHOWN,
    props: { action: strings.UNDO, onUndo: press } satisfies UndoProps,
    onHide: () => {
      if (stopKeys === mine) letGoOfKeys();
    },
  });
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
  const undo: ToastConfig[string] = ({ text1, isVisible, props }) => {
    const { action, onUndo } = props as UndoProps;
    return (
      <View
        testID="undo-toast"
        style={[styles.toast, styles.row, { backgroundColor: colors.primary }]}
        {...outOfReach(!isVisible)}
      >
        <Text accessibilityRole="alert" style={[styles.text, { color: colors.onPrimary }]}>
          {text1}
        </Text>
        <Pressable accessibilityRole="button" onPress={onUndo} hitSlop={8}>
          <Text style={[styles.text, styles.action, { color: colors.onPrimary }]}>{action}</Text>
        </Pressable>
      </View>
    );
  };
  return { app: render, success: render, error: render, info: render, undo };
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
  text: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  action: { fontWeight: 'bold' },
});
