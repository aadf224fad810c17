import type { ReactNode } from 'react';

/** Phones and tablets: the app is the window. */
export const HOST_MAX_WIDTH: number | undefined = undefined;

export function HostFrame({ children }: { children: ReactNode; background: string }) {
  return <>{children}</>;
}
