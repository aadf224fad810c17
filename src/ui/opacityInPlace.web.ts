export const OPACITY_IN_PLACE = true;

/** Sets the opacity on a text's element; the text's own style must not set one. */
export function setOpacity(element: unknown, opacity: number) {
  if (element instanceof HTMLElement) element.style.opacity = String(opacity);
}
