import type { View } from 'react-native';

import type { ModalRef } from './modalRole';

export type { ModalRef, ModalRole } from './modalRole';

function setAttribute(element: HTMLElement, name: string, value: string | null) {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * react-native-web marks every modal's window `aria-modal` and gives it the dialog role only
 * while it is on top: a covered one (a sheet under its confirmation) is left as a plain element
 * with `aria-modal`, and none carries a name. This follows that role: on top, the window gets
 * the asked role and the name; covered, it is inert until it is on top again.
 */
export const modalRef = ((name, role = 'dialog') =>
  (node: View | null) => {
    const element = node as unknown as HTMLElement | null;
    if (!element || typeof MutationObserver === 'undefined') return;
    const follow = () => {
      const onTop = element.getAttribute('role') !== null;
      setAttribute(element, 'role', onTop ? role : null);
      setAttribute(element, 'aria-modal', onTop ? 'true' : null);
      setAttribute(element, 'aria-label', onTop ? (name ?? null) : null);
      setAttribute(element, 'aria-hidden', onTop ? null : 'true');
      element.inert = !onTop;
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }) satisfies ModalRef;
