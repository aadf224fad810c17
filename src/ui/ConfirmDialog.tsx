/*
 * Draws a centred alert over a dimmed backdrop from a title, an optional message and a list of
 * buttons. Each way out ends in `onClose`: a pressed button is handed over as the argument, while
 * the backdrop and the system's close request call it with nothing. The dialog keeps no state of
 * its own and runs no button action itself.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import type { ConfirmDialogProps } from '@/platform/confirm';
import { modalRef } from '@/platform/modalRole';
import { useReducedMotion } from '@/platform/motion';

import { caps } from './caps';

/**
 * Taken from the props type, so it follows that definition without an import of its own.
 */
type ConfirmButton = ConfirmDialogProps['options']['buttons'][number];

/**
 * Moves cancel buttons to the front and keeps the order within both groups: OK, Cancel, Delete
 * becomes Cancel, OK, Delete. It builds a new array, leaving the caller's list as it was.
 */
const cancelFirst = (buttons: ConfirmButton[]) => [
  ...buttons.filter((button) => button.style === 'cancel'),
  ...buttons.filter((button) => button.style !== 'cancel'),
];

/** An in-app stand-in for the system alert, for platforms that draw none. */
export function ConfirmDialog({ options, onClose }: ConfirmDialogProps) {
  const { colors, dimens, styles, language } = useApp();
  const still = useReducedMotion();
  // `visible` is fixed, so the owner closes the dialog by unmounting it. The centring layer covers
  // the backdrop, and `box-none` lets presses beside the card fall through to it. Button texts
  // serve as React keys and have to differ within one dialog.
  return (
    <Modal
      // One dialog, named by its title; its card is no second one.
      ref={modalRef(options.title, 'alertdialog')}
      transparent
      animationType={still ? 'none' : 'fade'}
      visible
      onRequestClose={() => onClose()}
    >
      <Pressable
        testID="confirm-backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, layout.backdrop]}
        onPress={() => onClose()}
      />
      <View style={layout.center} pointerEvents="box-none">
        <View
          style={[
            layout.card,
            styles.shadow,
            { backgroundColor: colors.bgS, padding: dimens.marginHorizontal * 1.5 },
          ]}
        >
          <Text style={[styles.textHeader, layout.title]}>{caps(options.title, language)}</Text>
          {options.message ? (
            <Text style={[styles.textBody, { marginTop: dimens.marginVertical }]}>
              {options.message}
            </Text>
          ) : null}
          <View style={[layout.buttons, { marginTop: dimens.marginVertical * 1.5 }]}>
            {cancelFirst(options.buttons).map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onClose(button)}
                style={({ pressed }) => [
                  layout.button,
                  {
                    minHeight: dimens.minHeiBtn,
                    paddingHorizontal: dimens.marginHorizontal / 2,
                    marginLeft: dimens.marginButton,
                  },
                  pressed && { backgroundColor: colors.pressed },
                ]}
              >
                <Text
                  style={[
                    styles.textButton,
                    { color: button.style === 'destructive' ? colors.danger : colors.primaryDark },
                  ]}
                >
                  {caps(button.text, language)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds the values that do not depend on the theme; colours and spacing from the app are added
 * inline.
 */
const layout = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 8 },
  title: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { justifyContent: 'center', borderRadius: 4 },
});
