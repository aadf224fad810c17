import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { offline } from '@/platform/offline';

/** One line at the foot of the app once a newer build is installed; Reload switches to it. */
export function UpdateNotice() {
  const { strings, colors, dimens } = useApp();
  const [ready, setReady] = useState(false);
  useEffect(() => offline.onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor: colors.primaryDark, minHeight: dimens.minHeiBtn }]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: colors.onPrimary }]}>
        {strings.NEW_VERSION_READY}
      </Text>
      <Pressable accessibilityRole="button" onPress={offline.applyUpdate} style={styles.button}>
        <Text style={[styles.action, { color: colors.onPrimary }]}>{strings.RELOAD}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the flow, not over it: the screens give up one line instead of hiding their last row.
  bar: {
    margin: 8,
    borderRadius: 8,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontSize: 14 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  action: { fontSize: 14, fontWeight: 'bold' },
});
