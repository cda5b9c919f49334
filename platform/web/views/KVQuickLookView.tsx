// The quick-look view of the browser shell: draws a file the user picked, found by its local
// path among the kept files. Pictures are drawn as pictures; documents the browser can show
// (PDF, text, HTML-free formats) in a frame; anything else by its name only. A path that names
// no kept file draws nothing.
import type { CSSProperties } from 'react';
import { Text, View, type ViewProps } from 'react-native';
import { localFileAt } from '../localFiles';

export interface QuickLookViewProps extends ViewProps {
  /** The file's local path: its "file://" address without the scheme. */
  assetFileName?: string | null;
}

const fill: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block' };

// HTML and SVG are not drawn as documents: a picked page must not run in the application
const FRAMED = /^(application\/pdf|text\/plain|text\/csv)$/;

export function KVQuickLookView({ assetFileName, style, ...rest }: QuickLookViewProps) {
  const file = localFileAt(assetFileName);
  let content = null;
  if (file) {
    if (/^image\/(png|jpeg|gif|webp|bmp)$/.test(file.type)) {
      content = (
        <img src={file.objectURL} alt={file.name} style={{ ...fill, objectFit: 'contain' }} />
      );
    } else if (FRAMED.test(file.type)) {
      content = <iframe src={file.objectURL} title={file.name} sandbox="" style={fill} />;
    } else {
      content = <Text>{file.name}</Text>;
    }
  }
  return (
    <View {...rest} testID={rest.testID ?? 'KVQuickLookView'} style={[{ flex: 1 }, style]}>
      {content}
    </View>
  );
}
