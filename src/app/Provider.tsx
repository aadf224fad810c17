import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppContext, type AppContextValue, type HomeTitle } from '@/kernel/context';
import { buildStyles, colorsFor, dimensFor } from '@/kernel/derive';
import { showToast } from '@/kernel/toast';
import { ConfirmHost } from '@/platform/confirm';
import { useMoreContrast } from '@/platform/contrast';
import type { DatabaseTabs } from '@/platform/database.shared';
import { deviceKnown, isTablet } from '@/platform/device';
import { HostFrame } from '@/platform/hostFrame';
import { setPageLanguage } from '@/platform/pageLanguage';
import { type Colors, highContrast, light } from '@/res/colors';
import type { Dimens } from '@/res/dimens';
import {
  en,
  languageOf,
  loadStrings,
  stringsFor,
  type Strings,
  usesClock24,
} from '@/res/languages';
import type { sheetsStore, SheetsSnapshot } from '@/sheets/store';
import { writeChoice } from '@/store/choices';
import type { Realm } from '@/store/realm';
import { useSnapshot } from '@/ui/useSnapshot';

import { openStartRealm, startTabs, takeStartChoices } from './early';
import { lazyScreen, loadLater } from './lazyScreen';
import { type Choices, INITIAL_CHOICES, type Loaded, loadChoices, readChoices } from './load';

// A dialog or a toast is never part of the first paint; their code comes with the later chunk.
const ConfirmDialog = lazyScreen(async () => (await loadLater()).part('ConfirmDialog'));
const AppToast = lazyScreen(async () => (await loadLater()).part('AppToast'));

type Presentation = { colors: Colors; strings: Strings; dimens: Dimens };
/** `themeChosen`: a theme was picked, now or before; until then the system's request counts. */
type State = { choices: Choices; look: Presentation; themeChosen: boolean };

/** Re-derives only what a changed choice names; unknown values keep what is in use. */
function derive(prev: State, choices: Choices): State {
  const { look } = prev;
  return {
    ...prev,
    choices,
    look: {
      colors:
        choices.theme !== prev.choices.theme ? colorsFor(choices.theme, look.colors) : look.colors,
      strings:
        choices.language !== prev.choices.language
          ? (stringsFor(choices.language) ?? look.strings)
          : look.strings,
      dimens:
        choices.styleDimens !== prev.choices.styleDimens
          ? dimensFor(choices.styleDimens, isTablet())
          : look.dimens,
    },
  };
}

/** The choices once their language's table is in; a table that cannot load leaves English. */
async function withStrings(choices: Choices): Promise<Choices> {
  await loadStrings(choices.language).catch((error: unknown) => {
    console.error('The language table did not load', error);
  });
  return choices;
}

function initialState(): State {
  return {
    choices: INITIAL_CHOICES,
    look: { colors: light, strings: en, dimens: dimensFor('normal', isTablet()) },
    themeChosen: false,
  };
}

/** The state for choices read with the start, whose table and device kind are in. */
function startedState({ choices, themeChosen }: Loaded): State {
  return { ...derive(initialState(), choices), themeChosen };
}

/** `elsewhere`: another tab holds the database; `handingOver`: this tab lets it go. */
type Phase = 'loading' | 'failed' | 'ready' | 'elsewhere' | 'handingOver';

type Props = { children: ReactNode; openRealm?: () => Promise<Realm>; tabs?: DatabaseTabs };

type Ready = { promise: Promise<Realm>; resolve: (realm: Realm) => void };

// What the title reads before the database has opened: no sheet.
const NO_SHEETS: SheetsSnapshot = { sheets: [] };
const NO_SHEETS_STORE = { subscribe: () => () => {}, getSnapshot: () => NO_SHEETS };

function ready(): Ready {
  let resolve: (realm: Realm) => void = () => {};
  const promise = new Promise<Realm>((settle) => (resolve = settle));
  return { promise, resolve };
}

export function Provider({ children, openRealm = openStartRealm, tabs = startTabs }: Props) {
  // Read with the start, the choices draw the whole app at once; the database opens after.
  const [started] = useState(() => (tabs === startTabs ? takeStartChoices() : null));
  const [state, setState] = useState(() => (started ? startedState(started) : initialState()));
  const [phase, setPhase] = useState<Phase>(started ? 'ready' : 'loading');
  const [realm, setRealm] = useState<Realm | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The setters compare against the latest values, also between renders.
  const current = useRef(state);
  const loaded = useRef(started !== null);
  const askedLanguage = useRef<string | null>(null);
  // One opening per process: a retry after a failed settings read, or an effect run twice,
  // reuses it. Only a failed opening is tried again.
  const opening = useRef<Promise<Realm> | null>(null);
  // Once another tab has asked for the database, no start-up result may take the screen back.
  const handingOver = useRef(false);
  // Settles once, with the first database opened; a failed opening leaves it waiting for a retry.
  const [realmReady] = useState(ready);
  // The sheet names, for the subtitle: it follows the sheets store's writes. The store's code
  // comes with the later chunk, handed in with the open database.
  const [sheetsOf, setSheetsOf] = useState<typeof sheetsStore | null>(null);
  const { sheets } = useSnapshot(realm && sheetsOf ? sheetsOf(realm) : NO_SHEETS_STORE);

  // Once the app is drawn, so that the start's first paint never waits on the later chunk.
  useEffect(() => {
    if (phase !== 'ready') return;
    ConfirmDialog.preload();
    AppToast.preload();
  }, [phase]);

  useEffect(() => {
    let live = true;
    const open = () =>
      (opening.current ??= openRealm().catch((error: unknown) => {
        opening.current = null;
        throw error;
      }));
    const shows = () => live && !handingOver.current;
    // The first attempt of a start drawn with its choices has its claim and choices already.
    const drawn = started !== null && attempt === 0;
    (drawn ? Promise.resolve(true) : tabs.claim())
      .then(async (mine) => {
        if (mine) {
          // The app is drawn with the choices; the database opens in its worker meanwhile and
          // is handed to the screens that need it when it is in.
          const opened = open();
          opened.catch(() => undefined);
          if (!drawn) {
            const known = deviceKnown();
            const { choices: read, themeChosen } = await loadChoices();
            const choices = await withStrings(read);
            await known;
            if (!shows()) return;
            // The first sizes were chosen before a touch screen's user agent was read.
            const { look } = current.current;
            const sized = {
              ...current.current,
              look: { ...look, dimens: dimensFor(current.current.choices.styleDimens, isTablet()) },
            };
            const next = { ...derive(sized, choices), themeChosen };
            current.current = next;
            loaded.current = true;
            setState(next);
            setPhase('ready');
          }
          const db = await opened;
          // Long in by now: it loads from the first draw on, while the database opens.
          const later = await loadLater().catch((error: unknown) => {
            console.warn('later code not loaded', error);
            return null;
          });
          if (!shows()) return;
          if (later) setSheetsOf(() => later.sheetsStore);
          setRealm(db);
          realmReady.resolve(db);
          return;
        }
        // The message speaks the user's language and theme; nothing is written from here.
        const choices = await withStrings(
          await readChoices().then(
            (read) => read.choices,
            () => current.current.choices,
          ),
        );
        if (!shows()) return;
        current.current = derive(current.current, choices);
        setState(current.current);
        setPhase('elsewhere');
      })
      .catch(async (error: unknown) => {
        if (!shows()) return;
        console.error('Start-up failed', error);
        // The choices were not read when the settings store failed: the message still wears
        // the stored theme and language as far as they can be read.
        if (!loaded.current) {
          const choices = await withStrings(
            await readChoices().then(
              (read) => read.choices,
              () => current.current.choices,
            ),
          );
          if (!shows()) return;
          current.current = derive(current.current, choices);
          setState(current.current);
        }
        setPhase('failed');
      });
    return () => {
      live = false;
    };
  }, [attempt, openRealm, realmReady, started, tabs]);

  useEffect(
    () =>
      tabs.listen(() => {
        handingOver.current = true;
        setPhase('handingOver');
      }),
    [tabs],
  );
  // Only once no screen is left that could read or write the database.
  useEffect(() => {
    if (phase === 'handingOver') tabs.handOver();
  }, [phase, tabs]);

  // The language of the texts shown, which an unknown stored code leaves as it was.
  const shownLanguage = languageOf(state.look.strings) ?? 'en';
  useEffect(() => setPageLanguage(shownLanguage), [shownLanguage]);

  function apply<K extends keyof Choices>(key: K, value: Choices[K]): void {
    const prev = current.current;
    const next = derive(prev, { ...prev.choices, [key]: value });
    current.current = next;
    setState(next);
  }

  function change<K extends keyof Choices>(key: K, value: NonNullable<Choices[K]>): void {
    const before = current.current.choices[key];
    if (before === value) return;
    apply(key, value);
    if (!loaded.current) return;
    writeChoice(key, value, (error) => {
      if (!error) return;
      // Back to what is stored, unless the user has changed it again meanwhile.
      if (current.current.choices[key] === value) apply(key, before);
      showToast(current.current.look.strings.ERROR_BACK_LATER);
    });
  }

  // A system that asks for more contrast gets it until the user picks a theme.
  const moreContrast = useMoreContrast();
  const followsSystem = moreContrast && !state.themeChosen;

  function chooseTheme(theme: string): void {
    const wasFollowing = followsSystem;
    if (!current.current.themeChosen) {
      current.current = { ...current.current, themeChosen: true };
      setState(current.current);
    }
    // Light picked over the system's high contrast is a change on screen, and is kept.
    if (wasFollowing && loaded.current && current.current.choices.theme === theme) {
      writeChoice('theme', theme, (error) => {
        if (error) showToast(current.current.look.strings.ERROR_BACK_LATER);
      });
    }
    change('theme', theme);
  }

  // An opening that hangs is given up for a fresh one; the app stays drawn meanwhile.
  function reopenRealm(): void {
    if (realm || phase !== 'ready') return;
    opening.current = null;
    if (!tabs.startAgain()) return;
    setAttempt((n) => n + 1);
  }

  function getTitleInHome(page: number): HomeTitle {
    const { strings } = state.look;
    switch (page) {
      case 0:
        return { title: strings.APP_NAME };
      case 1: {
        const sheet = sheets.find((s) => s.id === state.choices.idCategory);
        return { title: strings.TIME_BETWEEN, subtitle: sheet?.name };
      }
      case 2:
        return { title: strings.ADD_SUB_TIME };
      default:
        return {};
    }
  }

  if (phase === 'failed') {
    const retry = () => {
      if (!tabs.startAgain()) return;
      setPhase('loading');
      setAttempt((n) => n + 1);
    };
    return (
      <StartupMessage look={state.look} text="ERROR_BACK_LATER" button="RETRY" onPress={retry} />
    );
  }
  if (phase === 'elsewhere' || phase === 'handingOver') {
    const useHere = () => {
      if (handingOver.current) return;
      setPhase('loading');
      tabs.takeOver().then(
        () => setAttempt((n) => n + 1),
        (error: unknown) => {
          console.debug('The other tab did not let go of the database', error);
          if (!handingOver.current) setPhase('elsewhere');
        },
      );
    };
    return (
      <StartupMessage
        look={state.look}
        text="OPEN_IN_OTHER_TAB"
        button="USE_HERE"
        onPress={useHere}
      />
    );
  }
  if (phase === 'loading') return null;

  const { choices, look } = state;
  const colors = followsSystem ? highContrast : look.colors;
  const value: AppContextValue = {
    showToast,
    theme: followsSystem ? 'high contrast' : choices.theme,
    setTheme: chooseTheme,
    colors,
    dimens: look.dimens,
    styleDimens: choices.styleDimens,
    setStyleDimens: (style) => change('styleDimens', style),
    language: choices.language,
    setLanguage: (code) => {
      // The texts change once the language's table is in, unless another was chosen meanwhile.
      askedLanguage.current = code;
      if (stringsFor(code)) {
        change('language', code);
        return;
      }
      loadStrings(code).then(
        () => {
          if (askedLanguage.current === code) change('language', code);
        },
        (error: unknown) => {
          console.error('The language table did not load', error);
          showToast(current.current.look.strings.ERROR_BACK_LATER);
        },
      );
    },
    strings: look.strings,
    styles: buildStyles(look.dimens, colors),
    getTitleInHome,
    realm,
    whenRealm: () => realmReady.promise,
    reopenRealm,
    onlyUseHour: choices.onlyUseHour,
    setOnlyUseHour: () => change('onlyUseHour', !current.current.choices.onlyUseHour),
    using24hFormat: choices.using24hFormat ?? usesClock24(shownLanguage),
    // A first tick turns the clock shown over and is stored; from then on the language does not
    // choose it.
    setUsing24hFormat: () => {
      const { choices: now } = current.current;
      change('using24hFormat', !(now.using24hFormat ?? usesClock24(shownLanguage)));
    },
    calendarMode: choices.calendarMode,
    setCalendarMode: () => change('calendarMode', !current.current.choices.calendarMode),
    idCategory: choices.idCategory,
    setIdCategory: (id) => change('idCategory', id),
    enumUnit: choices.enumUnit,
    setEnumUnit: (unit) => change('enumUnit', unit),
    reloadChoices: async () => {
      const { choices: read, themeChosen } = await loadChoices();
      const next = { ...derive(current.current, await withStrings(read)), themeChosen };
      current.current = next;
      setState(next);
    },
  };

  return (
    <AppContext.Provider value={value}>
      <HostFrame background={colors.bgP}>
        {children}
        <ConfirmHost dialog={ConfirmDialog} />
        <AppToast colors={colors} barHeight={look.dimens.actionBar} />
      </HostFrame>
    </AppContext.Provider>
  );
}

type MessageProps = {
  look: Presentation;
  text: 'ERROR_BACK_LATER' | 'OPEN_IN_OTHER_TAB';
  button: 'RETRY' | 'USE_HERE';
  onPress: () => void;
};

/** What start-up shows instead of the app: why, and the one way on. */
function StartupMessage({ look, text, button, onPress }: MessageProps) {
  const { colors, strings, dimens } = look;
  return (
    <View style={[failure.screen, { backgroundColor: colors.bgS }]}>
      <Text
        accessibilityRole="alert"
        style={{ color: colors.textP, fontSize: dimens.textBody, textAlign: 'center' }}
      >
        {strings[text]}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          failure.button,
          { minHeight: dimens.minHeiBtn, marginTop: dimens.marginVertical },
          { backgroundColor: pressed ? colors.primaryDark : colors.primary },
        ]}
      >
        <Text style={{ color: colors.onPrimary, fontSize: dimens.textButton, fontWeight: 'bold' }}>
          {strings[button]}
        </Text>
      </Pressable>
    </View>
  );
}

const failure = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { paddingHorizontal: 24, borderRadius: 20, justifyContent: 'center' },
});
