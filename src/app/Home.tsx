import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { CalculatorPage, type CalculatorRequest } from '@/calculator/CalculatorPage';
import { type AppContextValue, useApp } from '@/kernel/context';
import type { HomeNavigation, ScreenProps } from '@/kernel/routes';
import { focusOn } from '@/platform/focus';
import { onPhysicalKey } from '@/platform/keyboard';
import { useReducedMotion } from '@/platform/motion';
import { Pager, type PagerHandle } from '@/platform/pager';
import { outOfReach } from '@/platform/reach';
import { CHOICES, HOME_PAGES, writeChoice } from '@/store/choices';
import { ActionBar } from '@/ui/ActionBar';
import { ButtonBar } from '@/ui/ButtonBar';
import { type MenuEntry, PageMenu } from '@/ui/PageMenu';
import { Screen } from '@/ui/Screen';

import { earlyHomeStart, forgetHomeStart, readHomeStart } from './early';
import { lazyScreen, loadLater } from './lazyScreen';

// The pages that the first draw may not show, and the drawer, come with the later chunk,
// loaded once Home is drawn or as the page in view asks for them.
const SheetPage = lazyScreen(async () => (await loadLater()).part('SheetPage'));
const AddSubPage = lazyScreen(async () => (await loadLater()).part('AddSubPage'));
const DrawerMenu = lazyScreen(async () => (await loadLater()).part('DrawerMenu'));

type Signals = { showUnit: number; showDelete: number; showSheets: number };

const PAGES = HOME_PAGES;

// Web only: the style's transitions are how the browser's drawer slides and fades.
const NO_TRANSITION = { transition: 'none' } as object;

/** The pages drawn so far, and the one in view. */
function withPage(drawn: readonly number[], page: number): readonly number[] {
  return drawn.includes(page) ? drawn : [...drawn, page];
}

/**
 * The compiled component keeps a call's result while its arguments stay the same; the title
 * reads the store, so the count of the sheets' changes is an argument too.
 */
function readTitle(
  getTitleInHome: AppContextValue['getTitleInHome'],
  page: number,
  _sheetsChanged: number,
) {
  return getTitleInHome(page);
}

/** The frame of the three pages: the bar, the pager, the page menu and the drawer. */
export function Home(_props: ScreenProps<'Home'>) {
  const app = useApp();
  // The pages and the drawer take the stack without Home's own route typing.
  const navigation = useNavigation<HomeNavigation>();
  const { strings, dimens, getTitleInHome } = app;
  const [early] = useState(earlyHomeStart);
  const [loaded, setLoaded] = useState(early !== null);
  // The page in view is drawn first; the others join one a frame after it has been painted,
  // nearest first, so that no long step holds up a press.
  const [drawn, setDrawn] = useState<readonly number[]>([]);
  const [page, setPage] = useState(early?.index ?? CHOICES.index.default);
  const [showAllButton, setShowAllButton] = useState(
    early?.showAllButton ?? CHOICES.showAllButton.default,
  );
  const [signals, setSignals] = useState<Signals>({ showUnit: 0, showDelete: 0, showSheets: 0 });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Once drawn, the drawer's content stays, closed or open.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The subtitle is read from the store; the sheet page counts its changes of the sheets here.
  const [sheetsChanged, setSheetsChanged] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // What another page asked the calculator to show.
  const [calcRequest, setCalcRequest] = useState<CalculatorRequest>();
  const menuButton = useRef<View>(null);
  const firstRow = useRef<View>(null);
  const still = useReducedMotion();

  // The other pages' code comes in once Home is drawn, so that a press meant for them (the
  // title's sheet list) finds them in place.
  useEffect(() => {
    SheetPage.preload();
    AddSubPage.preload();
    DrawerMenu.preload();
  }, []);

  useEffect(() => {
    if (early) {
      forgetHomeStart();
      return;
    }
    let live = true;
    readHomeStart()
      .then(({ index, showAllButton: showAll }) => {
        if (!live) return;
        setPage(index);
        setShowAllButton(showAll);
        setLoaded(true);
      })
      .catch((error: unknown) => console.warn('home: settings unreadable', error));
    return () => {
      live = false;
    };
  }, [early]);

  const shown = withPage(drawn, page);
  useEffect(() => {
    const shown = withPage(drawn, page);
    if (!loaded || shown.length === PAGES) return;
    const next = [...Array(PAGES).keys()]
      .filter((i) => !shown.includes(i))
      .sort((a, b) => Math.abs(a - page) - Math.abs(b - page))[0];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn([...shown, next]), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loaded, drawn, page]);

  // The open drawer takes the focus on its first row and gives it back to the menu button.
  useEffect(() => {
    if (!drawerOpen) return;
    const opener = menuButton.current;
    focusOn(firstRow.current);
    return () => focusOn(opener);
  }, [drawerOpen]);

  useEffect(() => {
    if (!drawerOpen) return;
    return onPhysicalKey((key) => {
      if (key !== 'Escape') return false;
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen]);

  if (!loaded) return <Screen testID="home" />;

  // Each request raises its signal above every signal so far, so the page can tell their order.
  const raise = (signal: keyof Signals) =>
    setSignals((current) => ({ ...current, [signal]: Math.max(...Object.values(current)) + 1 }));

  const onPageSelected = (position: number) => {
    setPage(position);
    writeChoice('index', position);
  };

  const openDrawer = () => {
    setDrawerOpen(true);
    setDrawerDrawn(true);
  };

  const onPressIndex = (target: number) => {
    setDrawerOpen(false);
    pager.current?.setPageWithoutAnimation(target);
  };

  const menus: MenuEntry[][] = [
    [
      {
        text: strings.SHOW_ALL_BUTTON,
        checked: showAllButton,
        onPress: () => {
          const next = !showAllButton;
          setShowAllButton(next);
          writeChoice('showAllButton', next, (error) => {
            if (!error) return;
            setShowAllButton(!next);
            app.showToast(strings.ERROR_BACK_LATER);
          });
        },
      },
    ],
    [
      {
        text: strings.TYPE_OF_UNIT,
        onPress: () => {
          setMenuOpen(false);
          raise('showUnit');
        },
      },
      { text: strings.DELETE, onPress: () => raise('showDelete') },
    ],
    [
      { text: strings.ONLY_USE_HOUR, checked: app.onlyUseHour, onPress: app.setOnlyUseHour },
      { text: strings.USE_24H_FORMAT, checked: app.using24hFormat, onPress: app.setUsing24hFormat },
      { text: strings.CALENDAR_MODE, checked: app.calendarMode, onPress: app.setCalendarMode },
    ],
  ];
  const { title, subtitle } = readTitle(getTitleInHome, page, sheetsChanged);
  const pages: ReactNode[] = [
    <CalculatorPage
      key={0}
      navigation={navigation}
      showAllButton={showAllButton}
      inView={page === 0 && !drawerOpen && !menuOpen}
      request={calcRequest}
    />,
    <SheetPage
      key={1}
      navigation={navigation}
      {...signals}
      onSheetsChanged={() => setSheetsChanged((n) => n + 1)}
      onCalculate={(expression) => {
        setCalcRequest((last) => ({ expression, n: (last?.n ?? 0) + 1 }));
        pager.current?.setPageWithoutAnimation(0);
      }}
    />,
    <AddSubPage key={2} />,
  ];

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={() => setDrawerOpen(false)}
      // The browser's drawer slides by a style transition, which reduced motion turns off.
      drawerStyle={[{ width: dimens.drawer }, still && NO_TRANSITION]}
      overlayStyle={still ? NO_TRANSITION : undefined}
      overlayAccessibilityLabel={strings.A11Y_CLOSE}
      // The closed drawer's content waits with the other pages.
      renderDrawerContent={() =>
        drawn.length > 0 || drawerDrawn ? (
          <DrawerMenu
            navigation={navigation}
            index={page}
            onPressIndex={onPressIndex}
            hidden={!drawerOpen}
            firstRowRef={firstRow}
          />
        ) : null
      }
    >
      {/* Behind an open drawer, the screen is dimmed and out of reach. */}
      <Screen testID="home" {...outOfReach(drawerOpen)}>
        <ActionBar
          title={title}
          subTitle={subtitle}
          titleAlign="left"
          onPressTitle={page === 1 ? () => raise('showSheets') : undefined}
          titleHint={strings.A11Y_CHOOSE_SHEET}
          leftButtons={<ButtonBar ref={menuButton} name="menu" onPress={openDrawer} />}
          rightButtons={<ButtonBar name="more-vertical" onPress={() => setMenuOpen(true)} />}
        />
        <Pager ref={pager} initialPage={page} onPageSelected={onPageSelected} style={{ flex: 1 }}>
          {pages.map((content, i) =>
            shown.includes(i) ? content : <View key={i} style={{ flex: 1 }} />,
          )}
        </Pager>
        <PageMenu
          visible={menuOpen}
          onClose={() => setMenuOpen(false)}
          entries={menus[page] ?? []}
          top={dimens.actionBar}
        />
      </Screen>
    </Drawer>
  );
}
