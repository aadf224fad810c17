import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  type RefObject,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useApp } from '@/kernel/context';
import type { RootStackParamList } from '@/kernel/routes';
import { announce, announceWhenQuiet, hush } from '@/platform/announce';
import { onPhysicalKey } from '@/platform/keyboard';
import { numberFormat } from '@/platform/locale';
import type { Strings } from '@/res/strings/en';
import type { Realm } from '@/store/realm';
import type { HistoryRecord } from '@/store/schema';
import { autofillTokens, autofillUnit } from '@/time/engine';
import { formatTextUnit, getCurrentTimeInString, runStyle, tokenRuns } from '@/time/format';
import type { Tokens } from '@/time/tokens';
import { Box } from '@/ui/Box';
import { ButtonBar } from '@/ui/ButtonBar';
import { OPACITY_IN_PLACE, setOpacity } from '@/ui/opacityInPlace';
import { SideScroll } from '@/ui/SideScroll';
import { TextRun } from '@/ui/TextRun';
import { useSelected } from '@/ui/useSnapshot';

import { ConvertSheet } from './ConvertSheet';
import { type DisplayStore, displayStore } from './displayStore';
import { historyStore } from './historyStore';
import { Key, Keypad } from './Keypad';
import { CLEAR, DEL } from './keypad';
import {
  convertShown,
  EMPTY_SHOWN,
  keyForPhysicalKey,
  press as pressOn,
  type Shown,
  shownOf,
} from './press';

export type CalculatorPageProps = {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  showAllButton: boolean;
  /** The page is the one in view (keyboard input goes to it only then). */
  inView: boolean;
  /** An expression handed over from another page: each new request replaces the display. */
  request?: CalculatorRequest;
};

/** `n` counts the requests, so the same expression asked for twice is shown twice. */
export type CalculatorRequest = { readonly expression: string; readonly n: number };

export function CalculatorPage({
  navigation,
  showAllButton,
  inView,
  request,
}: CalculatorPageProps) {
  const { strings, colors, dimens, realm, whenRealm, showToast } = useApp();
  // Presses read the store, not a drawn copy: two keys typed before a redraw must both count.
  const [display] = useState(() => displayStore(EMPTY_SHOWN));
  // The sheet's source line and rows, read when the conversion was asked for.
  const [sheet, setSheet] = useState<{ source: Tokens; conversions: Tokens[] } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const decimal = numberFormat().decimal;

  const show = (next: Shown) => display.set(next);

  const setCurrentText = (text: string) => show(shownOf(text));
  // Each request once, when it comes.
  useEffect(() => {
    if (!request) return;
    display.set(shownOf(request.expression));
  }, [request, display]);
  const pickConversion = (conversion: Tokens) => {
    show({ expression: conversion, result: EMPTY_SHOWN.result });
    announce(`${strings.A11Y_RESULT}: ${formatTextUnit(strings, conversion.text)}`);
  };

  // A History screen rebuilt from its address (a browser reload) has lost its callback.
  useEffect(() => {
    const pick = (text: string) => display.set(shownOf(text));
    for (const route of navigation.getState().routes) {
      const params = route.params as RootStackParamList['History'];
      if (route.name !== 'History' || params?.setCurrentText) continue;
      navigation.dispatch({
        ...CommonActions.setParams({ setCurrentText: pick }),
        source: route.key,
      });
    }
  }, [navigation, display]);

  const runConvert = (from: Shown) => {
    const outcome = convertShown(from, showAllButton);
    if (outcome.kind === 'sheet') {
      const blank = from.result.text.trim() === '';
      setSheet({
        source: blank ? autofillTokens(from.expression) : from.result,
        conversions: outcome.conversions,
      });
      setSheetOpen(true);
    } else if (outcome.kind === 'cannot') {
      showToast(strings.CANNOT_CONVERT_2);
    } else if (outcome.kind === 'tooLarge') {
      showToast(strings.TOO_LARGE_TO_CONVERT);
    }
  };

  // Saves asked for while the database opens wait for it, in order; the keys show at once.
  const waiting = useRef<Promise<void> | null>(null);

  const save = (db: Realm, history: HistoryRecord) => {
    try {
      historyStore(db).save(history);
    } catch (error) {
      console.warn('The calculation could not be saved', error);
      showToast(strings.ERROR_BACK_LATER);
      return false;
    }
    return true;
  };

  const saveLater = (history: HistoryRecord) => {
    const next = (waiting.current ?? Promise.resolve()).then(whenRealm).then((db) => {
      save(db, history);
    });
    waiting.current = next;
    void next.finally(() => {
      if (waiting.current === next) waiting.current = null;
    });
  };

  const spoken = (text: string) => `${strings.A11Y_RESULT}: ${formatTextUnit(strings, text)}`;

  const press = (key: string) => {
    const outcome = pressOn(display.getSnapshot(), key, decimal, showAllButton);
    if (outcome.save) {
      // Stamped when "=" is pressed, also when it is stored later.
      const history = { date: getCurrentTimeInString(), ...outcome.save };
      if (waiting.current || !realm) saveLater(history);
      // A refused save keeps the calculation on the display, to be tried again.
      else if (!save(realm, history)) return;
      announce(spoken(autofillUnit(outcome.save.res)));
    } else if (outcome.shown.result.text.trim() !== '') {
      const { result } = outcome.shown;
      // Read out only once typing pauses, so no key press pays for it.
      announceWhenQuiet(() => spoken(autofillTokens(result).text));
    }
    show(outcome.shown);
    if (outcome.convert) runConvert(outcome.shown);
  };

  useEffect(() => hush, []);

  const onKey = useEffectEvent((physical: string) => {
    const key = keyForPhysicalKey(physical);
    // The sheet and the screens pushed over the home screen keep their keys to themselves.
    if (key === undefined || sheetOpen || !navigation.isFocused()) return false;
    press(key);
    return true;
  });

  // Attached in the commit that draws the keypad: a passive effect can wait behind the start's
  // other work, and keys typed as soon as the keypad shows would be lost meanwhile.
  useLayoutEffect(() => {
    if (!inView) return;
    return onPhysicalKey(onKey);
  }, [inView]);

  return (
    <Box testID="calculator-page" style={styles.page}>
      <Box style={styles.display}>
        <Lines display={display} />
        <Box style={[styles.row, { minHeight: dimens.actionBar }]}>
          <Key
            symbol={CLEAR}
            spoken={strings.A11Y_CLEAR}
            onPress={press}
            labelStyle={{ fontWeight: 'bold', fontSize: dimens.unit + 2, color: colors.textP }}
          />
          <ButtonBar
            steady
            name="clock"
            testID="key-history"
            onPress={() => navigation.navigate('History', { setCurrentText })}
            style={styles.action}
          />
          <ButtonBar
            steady
            name="repeat"
            testID="key-convert"
            onPress={() => runConvert(display.getSnapshot())}
            style={styles.action}
          />
          <ButtonBar
            steady
            name="delete"
            testID="key-DEL"
            onPress={() => press(DEL)}
            onLongPress={() => press(CLEAR)}
            style={styles.action}
          />
        </Box>
      </Box>
      <Keypad showAllButton={showAllButton} decimal={decimal} onPress={press} />
      {sheet && (
        <ConvertSheet
          source={sheet.source}
          conversions={sheet.conversions}
          open={sheetOpen}
          setOpen={setSheetOpen}
          onPick={pickConversion}
        />
      )}
    </Box>
  );
}

/**
 * The expression, growing upwards, and its value under it. Only the two texts read the display:
 * a press draws them again, not their scrollers.
 */
function Lines({ display }: { display: DisplayStore }) {
  const { dimens } = useApp();
  const vertical = useRef<ScrollView>(null);
  const side = { paddingHorizontal: dimens.marginHorizontal };
  return (
    <>
      <ScrollView
        ref={vertical}
        style={styles.expression}
        contentContainerStyle={[styles.bottom, side]}
        onContentSizeChange={() => vertical.current?.scrollToEnd({ animated: false })}
      >
        <Expression display={display} />
      </ScrollView>
      <SideScroll
        toEnd
        testID="result-line"
        style={styles.resultLine}
        contentContainerStyle={[styles.end, side]}
      >
        <Result display={display} />
      </SideScroll>
    </>
  );
}

// The outer texts are drawn once (the result's again when it turns blank or back); a press
// draws only the runs inside them, and of those only the runs it changed.
function Expression({ display }: { display: DisplayStore }) {
  const { colors, dimens } = useApp();
  return (
    <Text
      testID="expression"
      selectable
      style={[styles.right, runStyle(false, undefined, colors, dimens)]}
    >
      <ExpressionRuns display={display} />
    </Text>
  );
}

function ExpressionRuns({ display }: { display: DisplayStore }) {
  const { strings, colors, dimens } = useApp();
  const expression = useSelected(display, (shown) => shown.expression);
  return runs(strings, expression, runStyle(true, undefined, colors, dimens));
}

/**
 * A line's runs: its numbers as plain text in the line's own look (the outer text is drawn in
 * the number runs' look) and its unit words as runs of `unitLook`. Half the runs to draw and lay
 * out on each press.
 */
function runs(strings: Strings, tokens: Tokens, unitLook: ReturnType<typeof runStyle>) {
  const list = tokenRuns(strings, tokens);
  if (list.length === 0) return '';
  return list.map((run, i) =>
    run.unit ? (
      <TextRun key={i} {...unitLook}>
        {run.text}
      </TextRun>
    ) : (
      run.text
    ),
  );
}

const isBlank = (result: Tokens) => result.text.trim() === '';

/** Blank, the line keeps its height but shows nothing. */
const opacityOf = (blank: boolean) => (blank ? 0 : 0.7);

// Where it can, the line's opacity is set on its element by the runs, which a press draws
// anyway, so that the line is not drawn again when the result turns blank or back.
const Result = OPACITY_IN_PLACE ? ResultInPlace : ResultDrawn;

function ResultDrawn({ display }: { display: DisplayStore }) {
  const { colors, dimens } = useApp();
  const blank = useSelected(display, (shown) => isBlank(shown.result));
  return (
    <Text
      testID="result"
      selectable
      style={[styles.right, runStyle(false, false, colors, dimens), { opacity: opacityOf(blank) }]}
    >
      {'= '}
      <ResultRuns display={display} />
    </Text>
  );
}

function ResultInPlace({ display }: { display: DisplayStore }) {
  const { colors, dimens } = useApp();
  const line = useRef<Text>(null);
  // The runs set the opacity as the result turns blank or back; the first is set here, since the
  // line's element is handed over only after the runs' effects have run.
  useLayoutEffect(() => {
    setOpacity(line.current, opacityOf(isBlank(display.getSnapshot().result)));
  }, [display]);
  return (
    <Text
      ref={line}
      testID="result"
      selectable
      style={[styles.right, runStyle(false, false, colors, dimens)]}
    >
      {'= '}
      <ResultRuns display={display} line={line} />
    </Text>
  );
}

function ResultRuns({ display, line }: { display: DisplayStore; line?: RefObject<Text | null> }) {
  const { strings, colors, dimens } = useApp();
  const result = useSelected(display, (shown) => shown.result);
  const blank = isBlank(result);
  // Before the paint, so that the line never shows at the wrong opacity.
  useLayoutEffect(() => {
    if (line) setOpacity(line.current, opacityOf(blank));
  }, [line, blank]);
  // The engine writes its result with every unit filled in.
  return blank ? '0' : runs(strings, result, runStyle(true, false, colors, dimens));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  display: { flex: 3 },
  expression: { flex: 1 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
  resultLine: { flexGrow: 0 },
  end: { flexGrow: 1, justifyContent: 'flex-end' },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row' },
  action: { flex: 1, width: undefined, height: undefined },
});
