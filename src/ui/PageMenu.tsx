/*
 * Draws a popup of entries above a full-size backdrop. While it is shown, an effect listens for
 * the hardware back button and the Escape key, and another moves the focus; their cleanups undo
 * both when the menu hides or unmounts. The menu keeps no open state of its own: the backdrop and
 * both keys only call `onClose`, and the parent then has to pass `visible` as false.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { focusOn, rememberFocus } from '@/platform/focus';
import { onPhysicalKey } from '@/platform/keyboard';

import { caps } from './caps';
import { Icon } from './Icon';
import { Touchable } from './Touchable';

export type MenuEntry = {
  /**
   * Also the entry's React key, so two entries of one menu must not share it.
   */
  text: string;
  /** A tick-box entry shows its choice; plain entries have none. */
  checked?: boolean;
  /**
   * The menu does not call `onClose` after it, so an entry that should dismiss the menu has to do
   * that here.
   */
  onPress: () => void;
};

type Props = { visible: boolean; onClose: () => void; entries: MenuEntry[]; top: number };

/** A popup anchored under the bar's right end; a tap beside it closes it. */
export function PageMenu({ visible, onClose, entries, top }: Props) {
  const { colors, dimens, styles, language } = useApp();
  const first = useRef<View>(null);
  // A visible menu without entries counts as hidden: no backdrop, no listeners, no focus change.
  const shown = visible && entries.length > 0;
  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True ends the back press here, so handlers registered earlier and the default exit do not
      // run.
      return true;
    });
    const off = onPhysicalKey((key) => {
      if (key !== 'Escape') return false;
      onClose();
      return true;
    });
    return () => {
      sub.remove();
      off();
    };
  }, [shown, onClose]);
  // The open menu takes the focus on its first entry and gives it back to what opened it.
  useEffect(() => {
    // Kept apart from the listeners, which are renewed for each new `onClose` function: a renewal
    // here would pull the focus back to the first entry.
    if (!shown) return;
    // Has to come before `focusOn`, while the opener still has the focus.
    const restore = rememberFocus();
    focusOn(first.current);
    return restore;
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2000 }}>
      <Pressable
        testID="menu-backdrop"
        accessible={false}
        onPress={onClose}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      />
      <View
        // A menu holds menu items only; the tick-box menus are a plain group of check boxes.
        accessibilityRole={
          entries.some((entry) => entry.checked !== undefined) ? undefined : 'menu'
        }
        testID="page-menu"
        style={[
          styles.shadow,
          { position: 'absolute', right: 0, top, backgroundColor: colors.bgS, minWidth: 200 },
        ]}
      >
        {entries.map((entry, i) => {
          // `checked: false` still makes a check box, drawn unticked; only an undefined value
          // makes a plain menu item.
          const tick = entry.checked !== undefined;
          return (
            <Touchable
              key={entry.text}
              ref={i === 0 ? first : undefined}
              accessibilityRole={tick ? 'checkbox' : 'menuitem'}
              accessibilityState={tick ? { checked: entry.checked } : undefined}
              accessibilityLabel={entry.text}
              onPress={entry.onPress}
              style={{ backgroundColor: colors.bgS }}
              styleContainer={{
                flexDirection: 'row',
                alignItems: 'center',
                minHeight: dimens.minHeiBtn + dimens.marginVertical / 2,
                paddingHorizontal: dimens.marginHorizontal,
              }}
            >
              {tick && (
                <Icon
                  name={entry.checked ? 'check-square' : 'square'}
                  size={dimens.iconBtnSmall}
                  color={colors.textP}
                />
              )}
              <Text style={styles.textButton}>
                {tick ? '   ' : ''}
                {caps(entry.text, language)}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}
