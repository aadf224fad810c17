import type { ToastShowParams } from 'react-native-toast-message';

import { announce } from '@/platform/announce';
import { onUndoKey } from '@/platform/undoKey';
import type { Strings } from '@/res/strings/en';

const TOAST_LONG = 3500;
/** How long "Deleted" offers its undo. */
export const UNDO_SHOWN = 5000;

/** What shows the toasts: the mounted host (toastHost.tsx), whose code comes after the start. */
export type ToastShower = { show: (params: ToastShowParams) => void; hide: () => void };

let shower: ToastShower | null = null;
// A toast asked for before the host is in shows once it is; only the latest counts.
let waiting: ToastShowParams | null = null;

/** The host says it is mounted (or, with null, gone). */
export function setToastShower(next: ToastShower | null): void {
  shower = next;
  if (!next || !waiting) return;
  const params = waiting;
  waiting = null;
  next.show(params);
}

function show(params: ToastShowParams) {
  if (shower) shower.show(params);
  else waiting = params;
}

function hide() {
  if (shower) shower.hide();
  else waiting = null;
}

export function showToast(text: string, duration: number = TOAST_LONG): void {
  show({ type: 'app', text1: text, position: 'top', visibilityTime: duration });
  // Said as well as shown: a toast comes and goes where no focus is.
  announce(text);
}

export type UndoProps = { action: string; onUndo: () => void };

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
    hide();
    if (!undo()) showToast(strings.ERROR_BACK_LATER);
  };
  stopKeys = onUndoKey(press);
  const mine = stopKeys;
  show({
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
