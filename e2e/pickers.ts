import type { Locator, Page } from '@playwright/test';

type Scope = Page | Locator;

/** The browser's own date input of the field titled `title` ("From", "To", "Time Start"). */
export function dateInput(scope: Scope, title: string): Locator {
  return scope.getByLabel(`${title}, Date`, { exact: true });
}

/** The browser's own time input of the field titled `title`. */
export function timeInput(scope: Scope, title: string): Locator {
  return scope.getByLabel(`${title}, Time`, { exact: true });
}

/** The field's NOW button. */
export function nowButton(scope: Scope, title: string): Locator {
  return scope.getByRole('button', { name: `${title}, NOW`, exact: true });
}

/**
 * What a field shows for its date or its time, by the field's test id ("from", "to",
 * "start"): the app's own text under the input, which only a focused input covers.
 */
export function shown(scope: Scope, fieldId: string, part: 'date' | 'time'): Locator {
  return scope.getByTestId(`${fieldId}-${part}`);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export type PickedDateTime = {
  year?: number;
  /** 1 to 12. */
  month?: number;
  day?: number;
  hour: number;
  minute: number;
};

/**
 * Sets a field's date and time through the browser's inputs as a person does with the
 * keyboard: focus the input, enter the value, leave it; each complete value commits. The
 * values are the browser's local time. Without a date only the time is set (a field with only
 * hours on has no date input).
 */
export async function setDateTime(scope: Scope, title: string, at: PickedDateTime) {
  const { year, month, day } = at;
  if (year !== undefined && month !== undefined && day !== undefined) {
    await enter(dateInput(scope, title), `${pad(year, 4)}-${pad(month)}-${pad(day)}`);
  }
  await enter(timeInput(scope, title), `${pad(at.hour)}:${pad(at.minute)}`);
}

async function enter(input: Locator, value: string) {
  await input.focus();
  await input.fill(value);
  await input.blur();
}
