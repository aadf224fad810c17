import type { Strings } from '@/res/strings/en';
import { objectsRealmToArray } from '@/store/helpers';
import type { Realm } from '@/store/realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, type SheetChild, type SheetParent } from '@/store/schema';

/** The sheet whose items show before any sheet record is made. */
export const FIRST_SHEET = 1;
const CODE_PREFIX = 'TimeBetween_Sheet_';

/** A copy of a sheet record with the number of its items, which is never stored. */
export type SheetListEntry = SheetParent & { count: number };

/**
 * The sheet to show for a stored `idCategory`: a value that is not a whole number (an edited
 * or damaged store) counts as no sheet chosen, so sheet 1.
 */
export function sheetIdOf(idCategory: unknown): number {
  return typeof idCategory === 'number' && Number.isSafeInteger(idCategory)
    ? idCategory
    : FIRST_SHEET;
}

/** The items of a sheet, newest first, as the list shows them. */
export function sheetItems(realm: Realm, id: number) {
  return realm.objects(NAME_BW_CHILD).filtered({ idCategory: id }).sorted('date', true);
}

export function readSheetItems(realm: Realm, id: number): SheetChild[] {
  return objectsRealmToArray(sheetItems(realm, id));
}

/** Deletes the stored items with these dates, in one write; gives how many went. */
export function deleteItems(realm: Realm, dates: readonly string[]): number {
  if (dates.length === 0) return 0;
  return realm.write(() =>
    realm.delete(
      NAME_BW_CHILD,
      dates.map((date) => ({ date })),
    ),
  );
}

function countOf(realm: Realm, id: number): number {
  return realm.objects(NAME_BW_CHILD).filtered({ idCategory: id }).length;
}

/** Every sheet with the number of its items, lowest id first. */
export function loadSheets(realm: Realm): SheetListEntry[] {
  return objectsRealmToArray(realm.objects(NAME_BW_PARENT).sorted('id'))
    .map((sheet) => ({ ...sheet, count: countOf(realm, sheet.id) }))
    .sort((a, b) => a.id - b.id);
}

/** The next sheet: one above the highest id, named in the language in use now. */
export function proposeSheet(list: readonly SheetParent[], strings: Strings): SheetParent {
  const id = list.reduce((max, sheet) => Math.max(max, sheet.id), 0) + 1;
  return { id, code: `${CODE_PREFIX}${id}`, name: `${strings.SHEET} ${id}` };
}

/**
 * Stores the proposed sheet under the typed name, kept as typed, or under the proposed one
 * when the typed name is blank. The first sheet gets id 1 and so takes over sheet 1's items.
 */
export function createSheet(realm: Realm, proposed: SheetParent, typed: string): SheetListEntry {
  const name = typed.trim() === '' ? proposed.name : typed;
  return realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: proposed.id, code: proposed.code, name });
    return { ...proposed, name, count: countOf(realm, proposed.id) };
  });
}

export function renameSheet(realm: Realm, sheet: SheetParent, name: string): void {
  realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: sheet.id, code: sheet.code, name }, 'modified');
  });
}

/** Deletes a sheet with all its items, in one write. */
export function deleteSheet(realm: Realm, id: number): void {
  realm.write(() => {
    realm.delete(realm.objects(NAME_BW_CHILD).filtered({ idCategory: id }));
    realm.delete(realm.objects(NAME_BW_PARENT).filtered({ id }));
  });
}

/** Deletes every item of every sheet and every sheet, in one write. */
export function clearAllSheets(realm: Realm): void {
  realm.write(() => {
    realm.delete(realm.objects(NAME_BW_CHILD));
    realm.delete(realm.objects(NAME_BW_PARENT));
  });
}
