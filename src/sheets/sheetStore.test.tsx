import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Screens } from '@/app/Root';
import { freshStoreEachTest, type TestDatabase } from '@/app/testing/freshStore';
import { renderApp } from '@/app/testing/renderApp';
import type { HomeNavigation } from '@/kernel/routes';
import * as share from '@/platform/share';
import { en } from '@/res/strings/en';
import { NAME_BW_CHILD, NAME_BW_PARENT, type SheetChild } from '@/store/schema';
import { ENUM_UNIT } from '@/time/engine';
import { formatStamp } from '@/time/format';

import * as exportRow from './exportRow';
import { SheetPage } from './SheetPage';
import * as summary from './summary';

// The browser's pager is plain React; the native one needs a device.
jest.mock('@/platform/pager', () => jest.requireActual('@/platform/pager.web'));

let db: TestDatabase;
const views = freshStoreEachTest((opened) => (db = opened));

const MINUTE = 60_000;
/** Item `n` of sheet `id`: 20 minutes, or an overnight onlyHour interval every third item. */
function item(id: number, n: number): SheetChild {
  const from = new Date(2026, 4, 6, 22, 0).getTime();
  const overnight = n % 3 === 0;
  return {
    idCategory: id,
    date: formatStamp(Date.now() - (id * 1000 + n) * 1000),
    timeFrom: from,
    // 22:00 to 06:00 the next morning by the clock, 8 hours; else 20 minutes and 59 seconds,
    // which counts as 20 minutes.
    timeTo: overnight ? from - 16 * 60 * MINUTE : from + 20 * MINUTE + 59_000,
    timeRes: '',
    onlyHour: overnight,
    is24h: true,
  };
}

function store(records: SheetChild[]) {
  db.realm.write(() => records.forEach((r) => db.realm.create(NAME_BW_CHILD, r)));
}

/** Every SQL text the database layer runs from now on, with the count of rows it gave back. */
function recordQueries(): { sql: string; rows: number }[] {
  const queries: { sql: string; rows: number }[] = [];
  for (const method of ['get', 'all', 'run'] as const) {
    const original = db.driver[method].bind(db.driver);
    jest.spyOn(db.driver, method).mockImplementation(((text: string, params?: never) => {
      const out = original(text, params);
      queries.push({ sql: text, rows: Array.isArray(out) ? out.length : out ? 1 : 0 });
      return out;
    }) as never);
  }
  return queries;
}

async function openPage() {
  const navigation = { push: jest.fn(), navigate: jest.fn() } as unknown as HomeNavigation;
  const view = renderApp(
    <SheetPage navigation={navigation} showUnit={0} showDelete={0} showSheets={0} />,
    { realm: db.realm },
  );
  views.push(view);
  await screen.findAllByTestId('sheet-item');
  return view;
}

const totalText = () =>
  within(screen.getByTestId('sheet-total'))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('a sheet switch', () => {
  it('reads the first page and the sums of the sheet and of its days, no row past the page', async () => {
    store(Array.from({ length: 30 }, (_, n) => item(1, n)));
    store(Array.from({ length: 45 }, (_, n) => item(2, n)));
    const { app } = await openPage();
    act(() => app.current!.setEnumUnit(ENUM_UNIT.HR));
    const queries = recordQueries();
    act(() => app.current!.setIdCategory(2));
    await screen.findAllByTestId('sheet-item');

    const ofItems = queries.filter((q) => q.sql.includes(`"${NAME_BW_CHILD}"`));
    const everyColumn = ofItems.filter((q) => q.sql.includes('"timeRes"'));
    expect(everyColumn).toHaveLength(1);
    expect(everyColumn[0].sql).toContain('LIMIT');
    expect(everyColumn[0].rows).toBe(10);
    // One grouped read for the count, the total and the totals of the days shown (all made
    // within a minute): a row a group, whatever the sheet's size.
    const others = ofItems.filter((q) => !q.sql.includes('"timeRes"'));
    expect(others).toHaveLength(1);
    expect(others[0].rows).toBeLessThanOrEqual(3);
    // 15 overnight items of 8 hours and 30 of 20 minutes: 130 hours, added exactly.
    expect(totalText()[0]).toBe('45 period');
    expect(screen.getByTestId('sheet-total-value')).toHaveTextContent('130 hour');
    expect(screen.getAllByTestId('sheet-day-total')[0]).toHaveTextContent(/hour/);
  });
});

describe('drawing the sheet page', () => {
  it('builds no share text and no export document; Share builds them once', async () => {
    store([1, 2, 3].map((n) => item(1, n)));
    const written = jest.spyOn(exportRow, 'exportRow');
    const summarised = jest.spyOn(summary, 'getSheetSummary');
    const { app } = await openPage();
    act(() => app.current!.setEnumUnit(ENUM_UNIT.MIN));
    act(() => app.current!.setEnumUnit(ENUM_UNIT.HR));
    const rows = () => screen.getAllByTestId('sheet-item');
    fireEvent(rows()[0], 'onLongPress');
    fireEvent.press(rows()[1]);
    fireEvent.press(screen.getByLabelText(en.CANCEL));
    expect(summarised).not.toHaveBeenCalled();
    // The summary sheet lists the items: they are read for the press, their texts are not.
    fireEvent.press(screen.getByTestId('sheet-total'));
    expect(summarised).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('summary-list')).toBeTruthy();
    expect(written).not.toHaveBeenCalled();

    const sent = jest.spyOn(share, 'shareText').mockResolvedValue('dismissed');
    await act(async () => fireEvent.press(screen.getByLabelText(en.SHARE)));
    expect(sent).toHaveBeenCalledWith(expect.stringMatching(/===> 8\.67 hour$/));
    expect(written).toHaveBeenCalledTimes(3);
  });
});

describe('the sheet name under the page title', () => {
  it('follows a new sheet and a rename of the current one', async () => {
    await AsyncStorage.setItem('index', '1');
    const view = renderApp(<Screens />, { realm: db.realm });
    views.push(view);
    await screen.findByLabelText('Open menu');
    const title = () => view.app.current!.getTitleInHome;

    fireEvent.press(screen.getByRole('button', { name: /Time Duration/ }));
    const manager = await screen.findByTestId('sheet-manager');
    const before = title();
    fireEvent.press(within(manager).getByLabelText('Add'));
    fireEvent.press(screen.getByLabelText('Done'));
    // The row in the manager and the subtitle; the title is asked again, not kept.
    expect(screen.getAllByText('Sheet 1')).toHaveLength(2);
    expect(title()).not.toBe(before);
    expect(title()(1).subtitle).toBe('Sheet 1');

    const named = title();
    fireEvent.press(screen.getByLabelText(en.EDIT));
    fireEvent.changeText(screen.getByTestId('sheet-name'), 'Project X');
    expect(title()).not.toBe(named);
    expect(title()(1).subtitle).toBe('Project X');
    // In edit mode the name is a field's value: the text is the subtitle.
    expect(screen.getByText('Project X')).toBeTruthy();
    expect(db.realm.objects(NAME_BW_PARENT).toArray()).toEqual([
      { id: 1, code: 'TimeBetween_Sheet_1', name: 'Project X' },
    ]);
  });
});
