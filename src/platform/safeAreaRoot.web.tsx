import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type Metrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The page's safe-area insets and size, measured as the safe-area package measures them (an
 * element padded by the insets, and the document's box). The page does not extend under the
 * device's cut-outs (no `viewport-fit=cover`), so the insets stay as measured; the package's
 * own frame does not follow a resize either.
 */
function measure(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, bottom, left, right] = SIDES.map(
    (side) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0,
  );
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top, bottom, left, right }, frame: { x: 0, y: 0, width, height } };
}

/**
 * The browser's safe area, measured before anything is drawn: the package's provider draws
 * nothing until it has measured in an effect, so the app would be drawn in a second pass, and
 * that effect's read of the page's size, after the first full draw, would fall in the first
 * press.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(measure);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
