import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PdfPreviewProps } from './pdfPreview.shared';

// The browser's own PDF viewer shows the file; an error shows inside its frame.
export function PdfPreview({ uri, title, busyColor, style }: PdfPreviewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={style}>
      <iframe src={uri} title={title} onLoad={() => setLoaded(true)} style={frame} />
      {!loaded && (
        <ActivityIndicator size="small" color={busyColor} style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

const frame = { border: 0, width: '100%', height: '100%' } as const;
