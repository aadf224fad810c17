/** Whether the system asks apps for more contrast than their default look gives. */
export type UseMoreContrast = () => boolean;

// Phones give the app no such request to follow; the user picks the theme in Settings.
export const useMoreContrast: UseMoreContrast = () => false;
