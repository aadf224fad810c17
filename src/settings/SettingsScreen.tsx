/*
 * Lists the settings as rows and opens a bottom sheet for theme and language, or another screen
 * for unit and font size. The chosen values live in the app context; this screen holds only
 * whether each sheet is shown. A pick calls the context's setter, and the redraw that follows
 * moves the tick and updates the row's subtitle behind the sheet.
 */
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { THEMES } from '@/kernel/derive';
import type { ScreenProps } from '@/kernel/routes';
import { LANGUAGES } from '@/res/languages';
import type { StringKey } from '@/res/strings/en';
import {
  ActionBar,
  BottomSheet,
  BoxEmpty,
  ButtonBar,
  Icon,
  Line,
  Screen,
  ScrView,
  Touchable,
} from '@/ui';

import { DrawerItem } from './DrawerItem';

/**
 * Takes its margins from the context itself, so the rows can be separated without passing any
 * props.
 */
function Divider() {
  const { dimens } = useApp();
  return (
    <Line
      style={{
        marginHorizontal: dimens.marginHorizontal,
        marginVertical: dimens.marginVertical / 2,
      }}
    />
  );
}

/**
 * tickID becomes the testID around the check mark, which exists only while current is true.
 */
type ChoiceProps = { name: string; current: boolean; onPress: () => void; tickID: string };

/** One entry of a list of choices: the one in use is highlighted and ticked. */
function Choice({ name, current, onPress, tickID }: ChoiceProps) {
  const { colors, dimens, styles } = useApp();
  // The selected state is given for false as well, so assistive technology can tell the entries
  // apart without seeing the highlight or the tick.
  return (
    <Touchable
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={{ backgroundColor: current ? colors.pressed : 'transparent' }}
      styleContainer={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: dimens.actionBar,
        paddingHorizontal: 1.5 * dimens.marginHorizontal,
      }}
    >
      <Text style={styles.textBody}>{name}</Text>
      {current && (
        <View testID={tickID}>
          <Icon name="check" size={dimens.iconBtnSmall} color={colors.textP} />
        </View>
      )}
    </Touchable>
  );
}

/**
 * The satisfies clause ties this table to THEMES: a theme added there does not compile until it
 * has a name here. The as const keeps the exact keys, so looking them up in strings stays typed.
 */
const THEME_NAMES = {
  light: 'THEME_LIGHT',
  dark: 'THEME_DARK',
  'high contrast': 'THEME_HIGH_CONTRAST',
} as const satisfies Record<(typeof THEMES)[number], StringKey>;

/** A theme that is none of the offered ones reads as dark, as it always has. */
const themeName = (theme: string) =>
  Object.hasOwn(THEME_NAMES, theme) ? THEME_NAMES[theme as keyof typeof THEME_NAMES] : 'THEME_DARK';

export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  // theme is the raw stored name and may be none of THEMES. The subtitle goes through themeName,
  // while the ticks compare the raw value: with 'sepia' the row reads as dark and no entry is
  // ticked.
  const { strings, dimens, theme, setTheme, language, setLanguage } = useApp();
  // A row sets its flag to true and the sheet sets it back through setVisible. Picking an entry
  // touches neither flag, so the sheet stays open and the user sees the change at once.
  const [languageShown, setLanguageShown] = useState(false);
  const [themeShown, setThemeShown] = useState(false);
  // The language list sets initialNumToRender to its full length, because a FlatList otherwise
  // draws a first batch and adds the rest later. A language code without an entry makes find
  // return undefined, which DrawerItem treats as no subtitle.
  return (
    <Screen>
      <ActionBar
        title={strings.SETTINGS}
        leftButtons={<ButtonBar name="arrow-left" onPress={() => navigation.goBack()} />}
      />
      <ScrView>
        <BoxEmpty height={dimens.marginVertical} />
        <DrawerItem
          title={strings.THEME}
          subTitle={strings[themeName(theme)]}
          onPress={() => setThemeShown(true)}
        />
        <Divider />
        <DrawerItem
          title={strings.LANGUAGE}
          subTitle={LANGUAGES.find((l) => l.code === language)?.name}
          onPress={() => setLanguageShown(true)}
        />
        <Divider />
        <DrawerItem
          title={strings.UNIT}
          subTitle={strings.UNIT_SUB}
          onPress={() => navigation.navigate('Unit')}
        />
        <Divider />
        <DrawerItem
          title={strings.FONT_SIZE}
          subTitle={strings.FONT_SIZE_SUB}
          onPress={() => navigation.navigate('FontSize')}
        />
        <BoxEmpty height={dimens.marginVertical} />
      </ScrView>
      <BottomSheet isVisible={themeShown} setVisible={setThemeShown} title={strings.THEME}>
        <View testID="theme-list">
          {THEMES.map((name) => (
            <Choice
              key={name}
              name={strings[THEME_NAMES[name]]}
              current={name === theme}
              onPress={() => setTheme(name)}
              tickID="theme-tick"
            />
          ))}
        </View>
      </BottomSheet>
      <BottomSheet isVisible={languageShown} setVisible={setLanguageShown} title={strings.LANGUAGE}>
        <FlatList
          testID="language-list"
          data={LANGUAGES}
          initialNumToRender={LANGUAGES.length}
          keyExtractor={(item, i) => `${item.code}${i}`}
          renderItem={({ item }) => (
            <Choice
              name={item.name}
              current={item.code === language}
              onPress={() => setLanguage(item.code)}
              tickID="language-tick"
            />
          )}
        />
      </BottomSheet>
    </Screen>
  );
}
