import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PdfTable } from '@/platform/pdf.shared';
import type { SheetChild } from '@/store/schema';

/** Every route with its parameters; editors hand results back through callbacks. */
export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  FontSize: undefined;
  History: { setCurrentText?: (text: string) => void };
  TimeBwNew: { cbToAddOrUpdate: (item: SheetChild) => void };
  TimeBwEdit: { cbToAddOrUpdate: (item: SheetChild) => void; item: SheetChild };
  CreatePdf: { table: PdfTable };
  Unit: undefined;
};

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** The stack as the home screen hands it to its pages and drawer. */
export type HomeNavigation = NativeStackNavigationProp<RootStackParamList>;
