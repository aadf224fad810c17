import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from './context';

/** How long the database may take to open before a waiting screen says so. */
export const STALL_MS = 10_000;

/** What a screen waiting for the database shows: `stalled` once it has waited too long. */
export type Waiting = { stalled: boolean; retry: () => void };

type Props = { children: ReactNode; waiting?: (state: Waiting) => ReactNode };

/**
 * Draws `children` once the database is open. The app is drawn before that; meanwhile
 * `waiting` stands in (a top bar and "Loading.."), and says so when the opening takes too long.
 */
export function WithRealm({ children, waiting }: Props) {
  const { realm, reopenRealm } = useApp();
  const [stalled, setStalled] = useState(false);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (realm) return;
    const timer = setTimeout(() => setStalled(true), STALL_MS);
    return () => clearTimeout(timer);
  }, [realm, tries]);
  if (realm) return children;
  const retry = () => {
    setStalled(false);
    setTries((n) => n + 1);
    reopenRealm();
  };
  return waiting ? waiting({ stalled, retry }) : <View style={styles.waiting} />;
}

/**
 * `Component` drawn inside `WithRealm`, for screens and pages that read the database;
 * `Waiting`, given the same props, stands in until it is open.
 */
export function afterRealm<P extends object>(
  Component: ComponentType<P>,
  Waiting?: ComponentType<P & Waiting>,
): ComponentType<P> {
  return function AfterRealm(props: P) {
    return (
      <WithRealm waiting={Waiting && ((state) => <Waiting {...props} {...state} />)}>
        <Component {...props} />
      </WithRealm>
    );
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
