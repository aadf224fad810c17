import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from './context';

/**
 * Draws `children` once the database is open. The app is drawn before that, so a screen that
 * reads the database shows an empty page for the moment it takes.
 */
export function WithRealm({ children }: { children: ReactNode }) {
  const { realm } = useApp();
  if (!realm) return <View style={styles.waiting} />;
  return children;
}

/** `Component` drawn inside `WithRealm`, for screens and pages that read the database. */
export function afterRealm<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function AfterRealm(props: P) {
    return (
      <WithRealm>
        <Component {...props} />
      </WithRealm>
    );
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
