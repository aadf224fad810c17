import type { Ref } from 'react';
import type { View } from 'react-native';

export type ModalRole = 'dialog' | 'alertdialog';

/**
 * A ref for a `Modal` that names its window for screen readers, with its role, while it is the
 * one on top; a modal covered by another is out of their reach meanwhile.
 */
export type ModalRef = (name: string | undefined, role?: ModalRole) => Ref<View> | undefined;

// The phones' own modal windows are named by their content.
export const modalRef: ModalRef = () => undefined;
