import type { StyleProp, ViewStyle } from 'react-native';

export type PdfPreviewProps = {
  uri: string;
  /** Names the preview for screen readers. */
  title: string;
  busyColor: string;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
};
