import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Text, View, type ViewStyle } from 'react-native';

import { useApp } from '@/kernel/context';

/** The widest number a field shows whole. */
export const WIDEST_NUMBER = '99999999';

/**
 * How many of `count` fields go in one row of `width`: all of them, or the largest share that
 * leaves each row equally full, with each field at least `need` wide. Before anything is
 * measured (a width of 0) all stand in one row.
 */
export function columnsFor(count: number, width: number, need: number): number {
  if (width <= 0 || need <= 0) return count;
  for (let columns = count; columns > 1; columns--) {
    if (count % columns === 0 && width / columns >= need) return columns;
  }
  return 1;
}

type Props = {
  labels: readonly string[];
  /** The widest a field may be, unless its number or label needs more. */
  maxWidth?: number;
  /** Room a field takes besides its text: its padding, border and the gap to its neighbours. */
  chrome: number;
  /** The fields, each given the style that sizes it. */
  children: (cell: ViewStyle) => ReactNode;
};

/**
 * The number fields in equal columns, as many to a row as hold eight digits and the longest
 * label, measured in the fonts they are drawn in; fewer to a row on a narrow window or a large
 * font, so that no number or label is cut.
 */
export function FieldRow({ labels, maxWidth, chrome, children }: Props) {
  const { dimens, styles } = useApp();
  const [row, setRow] = useState(0);
  const [texts, setTexts] = useState<Record<string, number>>({});
  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setTexts((current) => (current[key] === width ? current : { ...current, [key]: width }));
  };
  const widest = Math.max(0, ...labels.map((_, i) => texts[`label${i}`] ?? 0));
  const need = Math.max(texts.number ?? 0, widest) + chrome;
  const columns = columnsFor(labels.length, row, need);
  const share = row > 0 ? row / columns : undefined;
  const width =
    share === undefined ? undefined : Math.min(share, Math.max(maxWidth ?? share, need));
  const cell: ViewStyle = width === undefined ? { flex: 1 } : { width };

  return (
    <View
      onLayout={(event) => setRow(event.nativeEvent.layout.width)}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        rowGap: dimens.marginVertical / 2,
      }}
    >
      {/* Measures the texts as drawn, out of sight and out of the layout. */}
      <View
        aria-hidden
        style={{
          position: 'absolute',
          opacity: 0,
          pointerEvents: 'none',
          alignItems: 'flex-start',
        }}
      >
        <Text onLayout={measure('number')} style={{ fontSize: dimens.textBody }}>
          {WIDEST_NUMBER}
        </Text>
        {labels.map((label, i) => (
          <Text key={i} onLayout={measure(`label${i}`)} style={styles.textBody}>
            {label}
          </Text>
        ))}
      </View>
      {children(cell)}
    </View>
  );
}
