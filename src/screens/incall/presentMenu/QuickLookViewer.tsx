// The full-screen preview of a picked file or photo, laid over the call while the screen is
// presented. It draws only local files: an address that is not "file://" draws nothing, so a
// picker's answer can never point the preview at a remote or application address.
import { requireNativeComponent, StyleSheet, View, type ViewProps } from 'react-native';
import { getNavPropSafely } from '../../../app/navigation';
import {
  getThemeColor,
  KoravineModalHeader,
  KoravineView,
  NavigationBackButton,
} from '../../../components';
import { translate } from '../../../i18n';
import { localPathOf, type PickedFile } from './DocumentPicker';
import { incallTestIds } from '../testIds';

interface QuickLookViewProps extends ViewProps {
  assetFileName: string;
}

/**
 * Created once at module level. Made inside the render, it would be a new component type each
 * time, and React would mount the preview afresh.
 */
const KVQuickLookView = requireNativeComponent<QuickLookViewProps>('KVQuickLookView');

export interface QuickLookViewerProps {
  file?: PickedFile | null;
  title?: string;
  backText?: string;
  onDonePressed?: () => void;
  darkModeEnabled?: boolean;
  isLandscapeOrientation?: boolean;
  screenWidth?: number;
  navigation?: unknown;
}

/**
 * A navigation parameter wins over the prop of the same name, and only null or undefined falls
 * through to the prop. The result is cast to T without a check, so the caller must name the right
 * type for the key.
 */
function fromParamsOr<T>(
  props: QuickLookViewerProps,
  key: keyof QuickLookViewerProps,
): T | undefined {
  return (getNavPropSafely(props, key) ?? props[key]) as T | undefined;
}

/**
 * The file, the texts and the done command may come from navigation or from props; theme,
 * orientation and width are read from props alone. An empty back text falls back to the translated
 * one.
 */
export function QuickLookViewer(props: QuickLookViewerProps) {
  const file = fromParamsOr<PickedFile>(props, 'file');
  const title = fromParamsOr<string>(props, 'title');
  const backText = fromParamsOr<string>(props, 'backText');
  const onDonePressed = fromParamsOr<() => void>(props, 'onDonePressed');
  const headerColour = getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND');
  // A null path removes only the native view. The header stays, so the user can still go back.
  const path = localPathOf(file);
  return (
    <KoravineView
      headerBackgroundColor={headerColour}
      headerHeight={props.isLandscapeOrientation ? 10 : undefined}
    >
      <View
        testID={incallTestIds.quickLookViewer}
        style={[styles.row, { width: props.screenWidth }]}
      >
        <View style={styles.column}>
          <KoravineModalHeader
            headerTitle={title ?? ''}
            headerBackgroundColor={headerColour}
            leftButton={() => (
              <NavigationBackButton
                title={backText || translate('components_webView_header_back')}
                buttonAction={() => onDonePressed?.()}
              />
            )}
          />
          {path !== null && <KVQuickLookView style={styles.fill} assetFileName={path} />}
        </View>
      </View>
    </KoravineView>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: 'white' },
  column: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
