/*
 * Draws a bar with a title, which is either a button or a plain heading, and optional buttons over
 * its left and right corners. The title is placed in two passes: after layout the button wrappers
 * report their widths into state, and the next render turns those into margins on the title.
 * Colours, sizes and language come from the app context.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Text, View, type ViewProps } from 'react-native';

import { useApp } from '@/kernel/context';
import { focusOn } from '@/platform/focus';
import { statusBarStyle } from '@/platform/statusBarStyle';

import { caps } from './caps';
import { Icon } from './Icon';
import { MiddleText } from './MiddleText';
import { usePushedScreen } from './PushedScreen';
import { Touchable } from './Touchable';

type Props = ViewProps & {
  title?: string;
  /**
   * Only 'left' has an effect; any other value, or none, centres the title.
   */
  titleAlign?: string;
  subTitle?: string;
  onPressTitle?: () => void;
  /** What pressing the title does, for screen readers. */
  titleHint?: string;
  leftButtons?: ReactNode;
  rightButtons?: ReactNode;
};

export function ActionBar({
  title,
  titleAlign,
  subTitle,
  onPressTitle,
  titleHint,
  leftButtons,
  rightButtons,
  style,
  ...rest
}: Props) {
  const { colors, dimens, styles, theme, language } = useApp();
  // The buttons are pinned over the bar's corners; the title keeps clear of what they cover.
  const [covered, setCovered] = useState({ left: 0, right: 0 });
  // A pushed screen starts with the focus on its title, where reading it begins.
  const titleRef = useRef<View>(null);
  const pushed = usePushedScreen();
  // An effect runs after the commit, when refs are attached; during the first render the ref is
  // still null.
  useEffect(() => {
    if (pushed) focusOn(titleRef.current);
  }, [pushed]);
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    // Rounded up, so that a width of 55.3 reserves 56 and the title does not run under the last
    // fraction of a button.
    const width = Math.ceil(event.nativeEvent.layout.width);
    // Returning the same object for an unchanged width lets React skip the update; a fresh object
    // would cause another render after each layout event.
    setCovered((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  const left = titleAlign === 'left';
  // The smallest left margin of a left-aligned title, which also holds its place before the
  // buttons are measured.
  const inset = leftButtons ? dimens.actionBar : dimens.marginHorizontal * 1.5;
  const pressable = onPressTitle !== undefined;
  // The state keeps the last width after the buttons are gone, since an unmounted view reports no
  // layout, so without buttons it is ignored.
  const coveredLeft = leftButtons !== undefined ? covered.left : 0;
  const coveredRight = rightButtons !== undefined ? covered.right : 0;
  // Equal margins keep a centred title in the middle of the bar; a left one gives up only what
  // each side covers.
  const clear = left
    ? { marginLeft: Math.max(inset, coveredLeft), marginRight: coveredRight }
    : { marginHorizontal: Math.max(coveredLeft, coveredRight) };
  return (
    <View
      {...rest}
      style={[
        styles.shadow,
        {
          backgroundColor: colors.bgS,
          minHeight: dimens.actionBar,
          justifyContent: 'center',
          alignItems: left ? 'flex-start' : 'center',
          zIndex: 1000,
        },
        style,
      ]}
    >
      <StatusBar style={statusBarStyle(theme)} />
      <Touchable
        ref={titleRef}
        onPress={onPressTitle}
        disabled={!pressable}
        accessibilityRole={pressable ? 'button' : 'header'}
        accessibilityHint={pressable ? titleHint : undefined}
        style={[{ minHeight: dimens.actionBar, justifyContent: 'center' }, clear]}
        styleContainer={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ flexShrink: 1 }}>
          <Text style={styles.textButton}>
            {title === undefined ? title : caps(title, language)}
          </Text>
          {subTitle !== undefined && (
            <MiddleText style={[styles.textSubTitle, { maxWidth: 150 }]}>{subTitle}</MiddleText>
          )}
        </View>
        {pressable && (
          <View
            aria-hidden
            style={{ marginLeft: dimens.marginHorizontal / 2 }}
            testID="title-chevron"
          >
            <Icon name="chevron-down" size={dimens.iconBtnSmall} color={colors.textS} />
          </View>
        )}
      </Touchable>
      {leftButtons !== undefined && (
        <View style={styles.position} onLayout={measure('left')}>
          {leftButtons}
        </View>
      )}
      {rightButtons !== undefined && (
        <View
          style={[styles.positionRightTop, { flexDirection: 'row' }]}
          onLayout={measure('right')}
        >
          {rightButtons}
        </View>
      )}
    </View>
  );
}
