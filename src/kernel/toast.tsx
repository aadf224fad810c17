import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { announce } from '@/platform/announce';
import { outOfReach } from '@/platform/reach';
import { onUndoKey } from '@/platform/undoKey';
import type { Colors } from '@/res/colors';
import type { Strings } from '@/res/strings/en';

const TOAST_LONG = 3500;
/** How long "Deleted" offers its undo. */
export const UNDO_SHOWN = 5000;

/** Gap between the toast and the edges of the top bar it lies over. */
const INSET = 4;

export function showToast(text: string, duration: number = TOAST_LONG): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: duration });
  // Said as well as shown: a toast comes and goes where no focus is.
  announce(text);
}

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
  announce(strings.DELETED);
}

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
