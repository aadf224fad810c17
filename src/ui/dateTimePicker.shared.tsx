import type { ReactNode } from 'react';

export type PickerMode = 'date' | 'time';

/** A time of day as picked. */
export type PickedTime = { hours: number; minutes: number };

/** One button that shows a part of a committed date-time and lets the user pick that part. */
export type PickerButtonProps = {
  mode: PickerMode;
  /** The committed value; the picker opens at it each time. */
  value: Date;
  /** What the button shows: the committed value in the app's own words. */
  text: string;
  /** The button's spoken name. */
  label: string;
  is24Hour: boolean;
  /** Shown above the picker where it opens in a sheet. */
  title?: string;
  /**
   * Hands on a chosen value, whole minutes; the other part of the value is kept. `asked` is the
   * clock time picked when the date shows another, because the clocks skip it on that day.
   */
  onCommit: (date: Date, asked?: PickedTime) => void;
  testID?: string;
};

export type PickerButtonComponent = (props: PickerButtonProps) => ReactNode;

/** A copy with its seconds and milliseconds set to zero. */
export function wholeMinute(date: Date | number): Date {
  const d = new Date(date);
  d.setSeconds(0, 0);
  return d;
}
