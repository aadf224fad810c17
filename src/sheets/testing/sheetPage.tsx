import { screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { NAME_BW_CHILD, type SheetChild } from '@/store/schema';
import { openTestRealm } from '@/store/testing/sqliteDriver';
import { formatStamp } from '@/time/format';

import { SheetPage } from '../SheetPage';

const HOUR = 3_600_000;

/** Item `n` of a sheet, made `n` seconds before now, lasting `hours` from 09:00 of 6 May 2026. */
export function sheetItem(n: number, hours: number): SheetChild {
  const from = new Date(2026, 4, 6, 9, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(Date.now() - n * 1000),
    timeFrom: from,
    timeTo: from + hours * HOUR,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  };
}

/** The sheet page on Home, in the app's stack, on a real test database holding `records`. */
export async function showSheetPage(records: SheetChild[]) {
  const db = openTestRealm();
  db.realm.write(() => records.forEach((r) => db.realm.create(NAME_BW_CHILD, r)));
  const view = renderApp(
    (navigation) => (
      <SheetPage navigation={navigation} showUnit={0} showDelete={0} showSheets={0} />
    ),
    { realm: db.realm },
  );
  await screen.findAllByTestId('sheet-item');
  return {
    ...view,
    close: () => {
      view.unmount();
      db.close();
    },
  };
}
