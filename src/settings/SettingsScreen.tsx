import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { LANGUAGES } from '@/res/languages';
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

type Language = (typeof LANGUAGES)[number];

function LanguageEntry({ item }: { item: Language }) {
  const { colors, dimens, styles, language, setLanguage } = useApp();
  const current = item.code === language;
  return (
    <Touchable
      accessibilityState={{ selected: current }}
      onPress={() => setLanguage(item.code)}
      style={{ backgroundColor: current ? colors.pressed : 'transparent' }}
      styleContainer={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: dimens.actionBar,
        paddingHorizontal: 1.5 * dimens.marginHorizontal,
      }}
    >
      <Text style={styles.textBody}>{item.name}</Text>
      {current && (
        <View testID="language-tick">
          <Icon name="check" size={dimens.iconBtnSmall} color={colors.textP} />
        </View>
      )}
    </Touchable>
  );
}

export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const { strings, dimens, theme, setTheme, language } = useApp();
  const [languageShown, setLanguageShown] = useState(false);
  const light = theme === 'light';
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
          subTitle={light ? strings.THEME_LIGHT : strings.THEME_DARK}
          onPress={() => setTheme(light ? 'dark' : 'light')}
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
      <BottomSheet isVisible={languageShown} setVisible={setLanguageShown} title={strings.LANGUAGE}>
        <FlatList
          testID="language-list"
          data={LANGUAGES}
          initialNumToRender={LANGUAGES.length}
          keyExtractor={(item, i) => `${item.code}${i}`}
          renderItem={({ item }) => <LanguageEntry item={item} />}
        />
      </BottomSheet>
    </Screen>
  );
}
