import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { useApp } from '@/kernel/context';
import type { Colors } from '@/res/colors';

import { barLabel, type ChartBar, chartBars, hoursScale } from './chartBars';
import { rangeText } from './selection';
import type { SheetEntry } from './summary';

type Props = {
  /** The summary's entries, read once for each summary. */
  entries: readonly SheetEntry[];
  /** The entries are the marked ones of a selection. */
  selection: boolean;
};

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The accent that stands out more from the sheet's surface: the light one on dark, the deep one on light. */
function barColor(colors: Colors): string {
  return contrast(colors.primary, colors.bgS) >= contrast(colors.primaryDark, colors.bgS)
    ? colors.primary
    : colors.primaryDark;
}

/**
 * A bar chart of the summary's hours per day. Each bar is an item of a list that says its day
 * and its total, so a screen reader reads the day totals as text; what is drawn is hidden from it.
 */
export function HoursChart({ entries, selection }: Props) {
  // Apart from the drawing, so that a new width, theme or language draws the bars again
  // without working them out again.
  const bars = chartBars(entries, selection);
  return bars.length === 0 ? null : <Bars bars={bars} />;
}

function Bars({ bars }: { bars: readonly ChartBar[] }) {
  const { strings, colors, dimens } = useApp();
  const scroll = useRef<ScrollView>(null);
  // The width the bars share; they scroll sideways where each would be narrower than its labels.
  const [width, setWidth] = useState(0);
  const { top, step } = hoursScale(Math.max(...bars.map((bar) => bar.hours)));
  // Follows the font-size choice as the summary's durations do, never below the small texts.
  const fontSize = Math.max(dimens.textSubTitle, dimens.unit * 0.6);
  const plot = Math.round(fontSize * 9);
  const y = (hours: number) => plot - (hours / top) * (plot - 1);
  const ticks = Array.from({ length: top / step + 1 }, (_, i) => i * step);
  const fill = barColor(colors);
  const column = Math.max(fontSize * 2.8, width / bars.length);
  const first = new Date(bars[0].day);
  const last = new Date(bars[bars.length - 1].day);
  return (
    <View
      testID="hours-chart"
      style={{
        alignSelf: 'stretch',
        marginTop: dimens.marginVertical,
        paddingHorizontal: dimens.marginHorizontal / 2,
      }}
    >
      <Text
        style={{
          fontSize,
          color: colors.textS,
          textAlign: 'center',
          marginBottom: dimens.marginVertical / 2,
        }}
      >
        {`${strings.CHART_TITLE} · ${rangeText(strings, { first, last })}`}
      </Text>
      <View style={{ flexDirection: 'row' }}>
        <View aria-hidden style={{ width: fontSize * 2, height: plot }}>
          {ticks.map((tick) => (
            <Text
              key={tick}
              style={{
                position: 'absolute',
                right: 4,
                top: y(tick) - fontSize * 0.7,
                fontSize: Math.max(dimens.textHeader, fontSize * 0.85),
                color: colors.textS,
              }}
            >
              {tick}
            </Text>
          ))}
        </View>
        <ScrollView
          ref={scroll}
          horizontal
          // A keyboard scrolls it too, where its days do not fit.
          focusable
          style={{ flex: 1 }}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          // The latest days are the ones to see first when not all of them fit.
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        >
          <View role="list" style={{ flexDirection: 'row' }}>
            {bars.map((bar) => (
              <Bar
                key={bar.day}
                bar={bar}
                label={barLabel(strings, bar)}
                weekday={strings.ARRAY_WEEK[new Date(bar.day).getDay()]}
                height={bar.hours === 0 ? 0 : Math.max(2, plot - y(bar.hours))}
                ticks={ticks.map(y)}
                plot={plot}
                fill={fill}
                fontSize={fontSize}
                width={column}
                colors={colors}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

type BarProps = {
  bar: ChartBar;
  label: string;
  /** The short weekday shown above the day of the month. */
  weekday: string;
  height: number;
  /** Where the scale's lines run, from the top of the plot. */
  ticks: readonly number[];
  plot: number;
  fill: string;
  fontSize: number;
  width: number;
  colors: Colors;
};

function Bar(props: BarProps) {
  const { bar, label, weekday, height, ticks, plot, fill, fontSize, width, colors } = props;
  const day = new Date(bar.day);
  // A few days share a wide chart: their bars keep a bar's width, not the column's.
  const thickness = Math.min(width * 0.56, fontSize * 2.4);
  return (
    <View
      testID="chart-bar"
      role="listitem"
      accessible
      aria-label={label}
      style={{ width, alignItems: 'center' }}
    >
      <View aria-hidden style={{ alignItems: 'center' }}>
        <Svg width={width} height={plot}>
          {ticks.map((at) => (
            <Line
              key={at}
              x1="0"
              x2={width}
              y1={at - 0.5}
              y2={at - 0.5}
              stroke={colors.textHint}
              strokeWidth={1}
            />
          ))}
          <Rect
            x={(width - thickness) / 2}
            width={thickness}
            y={plot - height}
            height={height}
            rx={2}
            fill={fill}
          />
        </Svg>
        <Text style={{ fontSize, color: colors.textS, marginTop: 4 }}>{weekday}</Text>
        <Text style={{ fontSize, color: colors.textP }}>{day.getDate()}</Text>
      </View>
    </View>
  );
}
