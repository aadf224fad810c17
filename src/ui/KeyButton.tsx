import { StyleSheet, Text } from 'react-native';

import { useApp } from '@/kernel/context';

import { Button } from './Button';

/** A key label's look: its size and colour, and for digits a light weight and wider spacing. */
export type KeyLook = {
  fontSize: number;
  color: string;
  fontWeight?: '300' | 'bold';
  letterSpacing?: number;
};

export type KeyButtonProps = {
  testID: string;
  accessibilityLabel: string;
  label: string;
  look: KeyLook;
  onPress: () => void;
  onLongPress?: () => void;
};

/** A keypad key: a rounded button sharing its row's width, its label centred. */
export function KeyButton({ label, look, onPress, onLongPress, ...rest }: KeyButtonProps) {
  const { dimens } = useApp();
  return (
    <Button
      steady
      {...rest}
      onPress={() => onPress()}
      onLongPress={onLongPress && (() => onLongPress())}
      style={[styles.key, { margin: dimens.marginButton / 2 }]}
    >
      <Text style={look}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  key: { flex: 1 },
});
