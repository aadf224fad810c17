import { ActivityIndicator } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfPreviewProps } from './pdfPreview.shared';

// The native viewer speaks its pages itself, so the title is for the browser's frame only.
export function PdfPreview({ uri, busyColor, onError, style }: PdfPreviewProps) {
  return (
    <Pdf
      source={{ uri }}
      trustAllCerts={false}
      renderActivityIndicator={() => <ActivityIndicator size="small" color={busyColor} />}
      onError={onError}
      style={style}
    />
  );
}
