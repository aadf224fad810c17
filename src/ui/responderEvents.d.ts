// react-native-web's hook that puts an element of one's own into its responder system, as its
// View does; it ships no types.
declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  export default function useResponderEvents(
    host: RefObject<unknown>,
    config: Record<string, ((...args: never[]) => unknown) | undefined>,
  ): void;
}
