import { useSyncExternalStore } from 'react';

import { type Confirm, type ConfirmHostComponent, dismiss } from './confirm.shared';

export type { ConfirmButton, ConfirmDialogProps, ConfirmOptions } from './confirm.shared';

// react-native-web's Alert draws nothing, so requests wait here for the mounted host.
type Request = Parameters<Confirm>[0];
let queue: readonly Request[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly Request[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const confirm = ((options) => {
  setQueue([...queue, options]);
}) satisfies Confirm;

export const ConfirmHost = (({ dialog: ConfirmDialog }) => {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <ConfirmDialog
      options={current}
      onClose={(button) => {
        // A second press on a closing dialog must not close the next one.
        if (queue[0] !== current) return;
        setQueue(queue.slice(1));
        // After the dialog has gone from the screen, so slow work does not hold it there.
        setTimeout(() => (button ? button.onPress?.() : dismiss(current)), 0);
      }}
    />
  );
}) satisfies ConfirmHostComponent;
