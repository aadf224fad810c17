/*
 * Lays out the drawer: the app icon and version, the page rows, then settings, review, feedback
 * and share. The page rows only report a number through onPressIndex, and the mark moves when the
 * host passes a new index back. Settings goes through navigation, and the last three rows call the
 * platform modules. Texts come from the app context, so a language change redraws them all.
 */
import type { Ref } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import type { HomeNavigation } from '@/kernel/routes';
import { appConfig } from '@/platform/appConfig';
import { feedbackSubject, sendFeedbackMail, systemInfo } from '@/platform/mail';
import { outOfReach } from '@/platform/reach';
import { type ShareOutcome, shareAppMessage, shareText } from '@/platform/share';
import { openStorePage, storeWebLink } from '@/platform/store';
import { BoxEmpty, Line, Screen } from '@/ui';

import { DrawerItem } from './DrawerItem';

/**
 * The bundler resolves this call ahead of time, so the path has to stay a literal string.
 */
const ICON = require('@/assets/icon.png');

type Props = {
  navigation: HomeNavigation;
  /**
   * The page now shown, counted from 0; a value that matches no page leaves all rows unmarked.
   */
  index: number;
  onPressIndex: (page: number) => void;
  /** A closed drawer stays mounted but out of the Tab order and of screen readers' reach. */
  hidden?: boolean;
  /** The first row, which takes the focus when the drawer opens. */
  firstRowRef?: Ref<View>;
};

export function DrawerMenu({
  navigation,
  index,
  onPressIndex,
  hidden = false,
  firstRowRef,
}: Props) {
  const { strings, styles, dimens, showToast } = useApp();
  const { feedbackEmail } = appConfig();
  // Shared by the lines around the settings row; the line under the version sets its own margins.
  const divider = {
    marginHorizontal: dimens.marginHorizontal,
    marginVertical: dimens.marginVertical / 2,
  };
  // The position in this array is the page number: it is compared with index, handed to
  // onPressIndex and used in the testID. With index 1 the TIME_BETWEEN row is marked. Reordering
  // the titles therefore changes which page each one opens.
  const pages = [strings.APP_NAME, strings.TIME_BETWEEN, strings.ADD_SUB_TIME];

  // System details and subject are put together at the press, so the subject follows the language
  // in use at that moment.
  const mail = () => {
    const system = systemInfo();
    void sendFeedbackMail({
      recipient: feedbackEmail,
      subject: feedbackSubject(strings, system.name, system.version),
    });
  };
  // Waits for the outcome because only a copied link needs a message; after the other outcomes
  // nothing is shown. The outcome is widened to ShareOutcome so that it can be compared with
  // 'copied'.
  const share = async () => {
    const outcome = await shareText(shareAppMessage(strings, storeWebLink()));
    // Only the browser falls back to the clipboard.
    if ((outcome as ShareOutcome) === 'copied') showToast(strings.LINK_COPIED);
  };

  return (
    <Screen testID="drawer-menu" {...outOfReach(hidden)}>
      <ScrollView>
        <Image
          source={ICON}
          resizeMode="contain"
          accessibilityLabel={strings.A11Y_APP_ICON}
          style={{ width: 72, height: 72, alignSelf: 'center', marginTop: 24 }}
        />
        <Text style={[styles.textSubTitle, { textAlign: 'center' }]}>{strings.APP_VERSION}</Text>
        <Line style={{ marginTop: 24, marginBottom: 12 }} />
        {pages.map((title, page) => (
          <DrawerItem
            key={page}
            ref={page === 0 ? firstRowRef : undefined}
            title={title}
            selected={index === page}
            testID={`drawer-page-${page}`}
            onPress={() => onPressIndex(page)}
          />
        ))}
        <Line style={divider} />
        <DrawerItem
          iconName="settings"
          title={strings.SETTINGS}
          onPress={() => navigation.navigate('Settings')}
        />
        <Line style={divider} />
        <DrawerItem
          iconName="star"
          title={strings.REVIEW_APP}
          subTitle={strings.REVIEW_APP_SUB}
          onPress={() => void openStorePage()}
        />
        <DrawerItem
          iconName="mail"
          title={strings.FEEDBACK}
          subTitle={feedbackEmail}
          onPress={mail}
        />
        <DrawerItem iconName="share-2" title={strings.SHARE_APP} onPress={() => void share()} />
        <View>
          <BoxEmpty height={dimens.marginVertical} />
        </View>
      </ScrollView>
    </Screen>
  );
}
