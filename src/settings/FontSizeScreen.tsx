import { useApp } from '@/app/context';
import type { ScreenProps } from '@/app/routes';
import { ActionBar, ButtonBar, Screen } from '@/ui';

// Placeholder until the screen is built: its bar and a way back.
export function FontSizeScreen({ navigation }: ScreenProps<'FontSize'>) {
  const { strings } = useApp();
  return (
    <Screen>
      <ActionBar
        title={strings.FONT_SIZE}
        leftButtons={<ButtonBar name="arrow-left" onPress={() => navigation.goBack()} />}
      />
    </Screen>
  );
}
