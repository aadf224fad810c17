/**
 * Whether a text's opacity can be set on its element in place (`setOpacity`), so that the
 * element need not be drawn again for it. Elsewhere the text takes it in its style.
 */
export const OPACITY_IN_PLACE = false;

export function setOpacity(_element: unknown, _opacity: number) {}
