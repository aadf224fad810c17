import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Wider windows keep a phone-like column instead of stretching keys across a desktop. */
export const HOST_MAX_WIDTH: number | undefined = 480;

export function HostFrame({ children, background }: { children: ReactNode; background: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', backgroundColor: background }}>
      {/* The page's one landmark: all of the app is its main content. */}
      <View
        role="main"
        style={{ flex: 1, width: '100%', maxWidth: HOST_MAX_WIDTH, overflow: 'hidden' }}
      >
        {children}
      </View>
    </View>
  );
}
