import { useState } from 'react';

import { useApp, useRealm } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { afterRealm, type Waiting as WaitingState } from '@/kernel/WithRealm';
import { createChecked } from '@/store/checkedWrite';
import { NAME_BW_CHILD, type SheetChild } from '@/store/schema';
import { getCurrentTimeInString } from '@/time/format';
import { Waiting } from '@/ui';

import { movedToDay } from './interval';
import { type EditorFields, ItemEditor } from './ItemEditor';
import { otherIntervals } from './store';

/**
 * Runs one save (a write of its own) and gives the stored record. A refused write is logged and
 * told to the user; nothing is handed back then.
 */
function useStore() {
  const { showToast, strings } = useApp();
  return (save: () => SheetChild): SheetChild | undefined => {
    try {
      return save();
    } catch (error) {
      console.error('Saving the item failed', error);
      showToast(strings.ERROR_BACK_LATER);
      return undefined;
    }
  };
}

/** The sheet's other items, read once as the editor opens; none when they cannot be read. */
function useOthers(idCategory: number, except?: string) {
  const realm = useRealm();
  const [others] = useState(() => {
    try {
      return otherIntervals(realm, idCategory, except);
    } catch (error) {
      console.debug('Reading the sheet failed', error);
      return [];
    }
  });
  return others;
}

/** A stored instant, or now when the stored value is not one. */
function dateOf(stored: unknown): Date {
  const d = new Date(typeof stored === 'number' ? stored : Number.NaN);
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

function NewItem({ navigation, route }: ScreenProps<'TimeBwNew'>) {
  const app = useApp();
  const realm = useRealm();
  const store = useStore();
  // Two separate values of one instant: two clock reads could fall either side of a minute.
  const { from, to } = route.params ?? {};
  const [initial] = useState(() => {
    const now = Date.now();
    if (typeof from === 'number' && typeof to === 'number')
      return { from: dateOf(from), to: dateOf(to) };
    return { from: new Date(now), to: new Date(now) };
  });
  const others = useOthers(app.idCategory);
  const onSave = (fields: EditorFields) => {
    // A new item's key is made afresh at each press, so a save whose answer was lost would be
    // stored again by the next press: its outcome is read back instead.
    const saved = store(() =>
      createChecked(realm, NAME_BW_CHILD, {
        idCategory: app.idCategory,
        date: getCurrentTimeInString(),
        ...fields,
      }),
    );
    if (!saved) return false;
    route.params?.cbToAddOrUpdate?.(saved);
    navigation.goBack();
    return true;
  };
  return (
    <ItemEditor
      title={app.strings.NEW}
      onSave={onSave}
      onBack={() => navigation.goBack()}
      dateFrom={initial.from}
      dateTo={initial.to}
      onlyUseHour={app.onlyUseHour}
      using24hFormat={app.using24hFormat}
      setOnlyUseHour={app.setOnlyUseHour}
      setUsing24hFormat={app.setUsing24hFormat}
      others={others}
    />
  );
}

function EditItem({ navigation, route }: ScreenProps<'TimeBwEdit'>) {
  const { strings } = useApp();
  const realm = useRealm();
  const store = useStore();
  const { item, cbToAddOrUpdate, cbToAdd } = route.params;
  const others = useOthers(item.idCategory, item.date);
  const duplicate = (from: Date, to: Date) => {
    const moved = movedToDay(from.getTime(), to.getTime(), Date.now());
    navigation.replace('TimeBwNew', {
      cbToAddOrUpdate: cbToAdd ?? cbToAddOrUpdate,
      from: moved.from.getTime(),
      to: moved.to.getTime(),
    });
  };
  const onSave = (fields: EditorFields) => {
    const saved = store(() =>
      realm.write(() =>
        realm.create(
          NAME_BW_CHILD,
          { idCategory: item.idCategory, date: item.date, ...fields },
          'modified',
        ),
      ),
    );
    if (!saved) return false;
    cbToAddOrUpdate?.(saved);
    navigation.goBack();
    return true;
  };
  return (
    <ItemEditor
      title={strings.EDIT}
      onSave={onSave}
      onBack={() => navigation.goBack()}
      dateFrom={dateOf(item.timeFrom)}
      dateTo={dateOf(item.timeTo)}
      note={typeof item.note === 'string' ? item.note : undefined}
      onlyUseHour={item.onlyHour === true}
      using24hFormat={item.is24h === true}
      others={others}
      onDuplicate={duplicate}
    />
  );
}

function NewWaiting({ navigation, stalled, retry }: ScreenProps<'TimeBwNew'> & WaitingState) {
  const { strings } = useApp();
  const back = () => navigation.goBack();
  return <Waiting title={strings.NEW} onBack={back} stalled={stalled} retry={retry} />;
}

function EditWaiting({ navigation, stalled, retry }: ScreenProps<'TimeBwEdit'> & WaitingState) {
  const { strings } = useApp();
  const back = () => navigation.goBack();
  return <Waiting title={strings.EDIT} onBack={back} stalled={stalled} retry={retry} />;
}

export const TimeBwNew = afterRealm(NewItem, NewWaiting);
export const TimeBwEdit = afterRealm(EditItem, EditWaiting);
