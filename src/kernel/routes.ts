import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PdfJob, PdfTable } from '@/platform/pdf.shared';
import type { SheetChild } from '@/store/schema';

/** Every route with its parameters; editors hand results back through callbacks. */
export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  FontSize: undefined;
  History: { setCurrentText?: (text: string) => void };
  /** `from` and `to` (ms since the epoch) start the editor on a copy's times. */
  TimeBwNew: { cbToAddOrUpdate: (item: SheetChild) => void; from?: number; to?: number };
  /** `cbToAdd` takes a duplicate made from the item. */
  TimeBwEdit: {
    cbToAddOrUpdate: (item: SheetChild) => void;
    item: SheetChild;
    cbToAdd?: (item: SheetChild) => void;
  };
  /** `job`, where given, is the writing of `table` already started; else the screen starts it. */
  CreatePdf: { table: PdfTable; job?: PdfJob };
  Unit: undefined;
};

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** The stack as the home screen hands it to its pages and drawer. */
export type HomeNavigation = NativeStackNavigationProp<RootStackParamList>;
