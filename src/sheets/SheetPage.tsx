import { View } from 'react-native';

import type { HomeNavigation } from '@/app/routes';

export type SheetPageProps = {
  navigation: HomeNavigation;
  /** Signal counters: each new value above 0 is one request. */
  showUnit: number;
  showDelete: number;
  showSheets: number;
};

// Placeholder until the sheet page is built; it already receives the home screen's signals.
export function SheetPage({ showUnit, showDelete, showSheets }: SheetPageProps) {
  return (
    <View
      testID="sheet-page"
      accessibilityHint={`${showUnit} ${showDelete} ${showSheets}`}
      style={{ flex: 1 }}
    />
  );
}
