/*
 * Draws a modal panel over a dimmed backdrop, resting on the bottom edge or, as a dialog, in the
 * middle of the window. The caller owns the visibility: the panel shows what `isVisible` says and
 * asks for a change through one shared close handler. The backdrop, the default header button and
 * the modal's own close request all run that handler. With reduced motion on, the panel appears
 * without animation.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  type StyleProp,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/kernel/context';
import { HOST_MAX_WIDTH } from '@/platform/hostFrame';
import { modalRef } from '@/platform/modalRole';
import { useReducedMotion } from '@/platform/motion';

import { ButtonBar } from './ButtonBar';
import { caps } from './caps';
import { Line } from './Line';

type Props = {
  isVisible?: boolean;
  setVisible?: (visible: boolean) => void;
  /**
   * Runs after `setVisible(false)` when the sheet closes itself, not on presses of its content; a
   * parent that changes `isVisible` does not trigger it.
   */
  onPress?: () => void;
  avoidKeyboard?: boolean;
  /**
   * Left undefined, the whole header row goes, close button included; an empty string still draws
   * the row.
   */
  title?: string;
  /** The spoken name of a sheet without a title. */
  label?: string;
  /**
   * Takes the place of the closing chevron, so a custom button has to hide the sheet through its
   * own handler.
   */
  leftButton?: ReactNode;
  /**
   * Without one, an empty `ButtonBar` fills the side, matching the default chevron's width so the
   * title stays centred.
   */
  rightButton?: ReactNode;
  styleContainer?: StyleProp<ViewStyle>;
  isDialog?: boolean;
  children?: ReactNode;
};

const BACKDROP = 'rgba(0,0,0,0.4)';

export function BottomSheet({
  isVisible = false,
  setVisible,
  onPress,
  avoidKeyboard = false,
  title,
  label,
  leftButton,
  rightButton,
  styleContainer,
  isDialog = false,
  children,
}: Props) {
  const { colors, dimens, styles, strings, language } = useApp();
  // Caps the panel's height with two bar heights left free: a window 800 high with a bar of 56
  // allows 688. `styleContainer` comes later and may override it.
  const { height } = useWindowDimensions();
  const still = useReducedMotion();
  const close = () => {
    setVisible?.(false);
    onPress?.();
  };
  const body = (
    <SafeAreaView
      edges={isDialog ? [] : ['bottom', 'left', 'right']}
      accessibilityViewIsModal
      style={[
        {
          backgroundColor: colors.bgS,
          maxHeight: height - 2 * dimens.actionBar,
          width: '100%',
          maxWidth: HOST_MAX_WIDTH,
        },
        styleContainer,
      ]}
    >
      {title !== undefined && (
        <View
          style={{
            minHeight: dimens.actionBar,
            backgroundColor: colors.bgS,
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {/* The buttons keep their size; a long title wraps, then ends in an ellipsis. */}
          <View style={{ flexShrink: 0 }}>
            {leftButton ?? (
              <ButtonBar
                name="chevron-down"
                accessibilityLabel={strings.A11Y_CLOSE}
                onPress={close}
              />
            )}
          </View>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.textHeader, { flex: 1, textAlign: 'center' }]}
          >
            {caps(title, language)}
          </Text>
          <View style={{ flexShrink: 0 }}>{rightButton ?? <ButtonBar />}</View>
        </View>
      )}
      <Line />
      {children}
    </SafeAreaView>
  );
  // The backdrop comes before the body, so the panel lies on top and a press inside it does not
  // reach `close`.
  return (
    <Modal
      // The browser draws the sheet as a dialog, which its title names.
      ref={modalRef(title ?? label)}
      transparent
      visible={isVisible}
      animationType={still ? 'none' : isDialog ? 'fade' : 'slide'}
      onRequestClose={close}
      statusBarTranslucent
    >
      <KeyboardAvoidingView
        enabled={avoidKeyboard}
        behavior="padding"
        style={{ flex: 1, justifyContent: isDialog ? 'center' : 'flex-end', alignItems: 'center' }}
      >
        <Pressable
          testID="sheet-backdrop"
          // Back, Escape and the header button close the sheet for keyboards and screen readers.
          accessible={false}
          aria-hidden
          tabIndex={-1}
          onPress={close}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: BACKDROP,
          }}
        />
        {body}
      </KeyboardAvoidingView>
    </Modal>
  );
}
