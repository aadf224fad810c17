import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';

import {
  type PickedTime,
  type PickerButtonComponent,
  type PickerMode,
  wholeMinute,
} from './dateTimePicker.shared';

export {
  type PickedTime,
  type PickerButtonProps,
  type PickerMode,
  wholeMinute,
} from './dateTimePicker.shared';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The value an `<input type="date">` or `"time">` holds for a local date-time. */
export function toInputValue(mode: PickerMode, d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  if (mode === 'time') return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // The input knows no years before 1.
  if (d.getFullYear() < 1) return '';
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The dates the inputs take: the years of four digits, as the app writes them. The browser
 * stops the typed year at four digits, and a value from elsewhere outside them is refused.
 */
export const DATE_BOUNDS = { min: '0001-01-01', max: '9999-12-31' } as const;

/** Whether a date lies within `DATE_BOUNDS`. */
export function withinBounds(d: Date): boolean {
  const year = d.getFullYear();
  return year >= 1 && year <= 9999;
}

const DATE = /^(\d{4,6})-(\d\d)-(\d\d)$/;
const TIME = /^(\d\d):(\d\d)/;

/** `base` with the input's part put in, whole minutes; undefined while the input is incomplete. */
export function fromInputValue(mode: PickerMode, base: Date, text: string): Date | undefined {
  const d = wholeMinute(base);
  if (mode === 'time') {
    const m = TIME.exec(text);
    if (!m) return undefined;
    d.setHours(Number(m[1]), Number(m[2]));
    return d;
  }
  const m = DATE.exec(text);
  if (!m) return undefined;
  // setFullYear, since the Date constructor reads years 0-99 as 1900-1999.
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The clock time the input asked for when `picked` shows another: the clocks skip it on that
 * day (02:30 on a day they go from 02:00 to 03:00). Undefined when it shows the time asked.
 */
export function skippedTime(
  mode: PickerMode,
  base: Date,
  text: string,
  picked: Date,
): PickedTime | undefined {
  const m = mode === 'time' ? TIME.exec(text) : null;
  const asked = m
    ? { hours: Number(m[1]), minutes: Number(m[2]) }
    : { hours: base.getHours(), minutes: base.getMinutes() };
  const shown = picked.getHours() === asked.hours && picked.getMinutes() === asked.minutes;
  return shown ? undefined : asked;
}

/**
 * The browser's own date or time input over the app's button: a click opens the browser's
 * picker, a keyboard edits the input in place, and every complete value commits at once, as
 * the phone's dialog does. While focused the input shows itself, so typing can be seen.
 */
export const PickerButton = (({ mode, value, text, label, onCommit, testID }) => {
  const { colors, dimens, styles, theme } = useApp();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // A complete value outside the bounds, marked until a good one is typed or the input is left.
  const [refused, setRefused] = useState(false);
  const committed = toInputValue(mode, value);

  // Uncontrolled, so a half-typed value is not put back under the user's keys.
  useEffect(() => {
    if (input.current && !focused) input.current.value = committed;
  }, [committed, focused]);

  // Unfocused the input covers exactly its button, so it takes no click meant for a neighbour;
  // focused it may grow to its own width, since the browser's form can be wider than ours.
  const place: CSSProperties = focused
    ? { left: '50%', transform: 'translateX(-50%)', width: 'auto', minWidth: '100%', zIndex: 1 }
    : { left: 0, width: '100%' };
  const inputStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    ...place,
    boxSizing: 'border-box',
    margin: 0,
    padding: `0 ${dimens.marginHorizontal / 2}px`,
    border: 'none',
    borderRadius: dimens.actionBar,
    outlineColor: refused ? colors.danger : colors.primary,
    ...(refused && {
      outlineStyle: 'solid',
      outlineWidth: 2,
      boxShadow: `inset 0 0 0 2px ${colors.danger}`,
    }),
    background: colors.bgS,
    color: colors.textP,
    colorScheme: theme === 'dark' ? 'dark' : 'light',
    fontSize: dimens.textButton,
    // The app's text face; inputs do not inherit it.
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    textAlign: 'center',
    cursor: 'pointer',
    opacity: focused ? 1 : 0,
  };

  return (
    <View testID={testID} style={{ position: 'relative' }}>
      <View
        aria-hidden
        style={[
          styles.center,
          {
            minHeight: dimens.minHeiBtn,
            minWidth: dimens.minHeiBtn,
            paddingHorizontal: dimens.marginHorizontal / 2,
          },
        ]}
      >
        <Text style={styles.textButton}>{text}</Text>
      </View>
      <input
        ref={input}
        type={mode}
        aria-label={label}
        defaultValue={committed}
        required
        {...(mode === 'date' && DATE_BOUNDS)}
        aria-invalid={refused}
        onChange={(event) => {
          const text = event.currentTarget.value;
          const next = fromInputValue(mode, value, text);
          if (!next) return;
          const good = withinBounds(next);
          setRefused(!good);
          if (good) onCommit(next, skippedTime(mode, value, text, next));
        }}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Without a user gesture or where pickers are barred the input still takes keys.
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // The input shows the committed value again, the last good one.
          setFocused(false);
          setRefused(false);
        }}
        style={inputStyle}
      />
    </View>
  );
}) satisfies PickerButtonComponent;
