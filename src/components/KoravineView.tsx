// The base of every full screen: its body, the strip under the status bar on notched devices,
// the strip over the bottom safe area, the snackbar, and two edge strips that take stray touches
// near the side edges (where a swipe from the edge is often mistaken for a tap).
import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { SafeAreaSizes } from '../app/state';
import { images } from '../images';
import { Colors } from './colors';
import { Snackbar } from './Snackbar';

export interface KoravineSnackbarProps {
  enableSnackbar?: unknown;
  snackbarMessage?: ReactNode;
  snackbarActionText?: string;
  onSnackbarActionPress?: () => void;
  onSnackbarClose?: () => void;
  snackbarTimeout?: number;
  snackbarIsHidden?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export interface KoravineViewProps {
  children?: ReactNode;
  childrenStyle?: StyleProp<ViewStyle>;
  containerBackgroundColor?: string;
  useKoravineBackgroundImage?: boolean;
  disableHeader?: boolean;
  headerHeight?: number;
  headerBackgroundColor?: string;
  enableFooter?: boolean;
  footerBackgroundColor?: string;
  snackbarProps?: KoravineSnackbarProps;
}

export const EDGE_STRIP_WIDTH = 16;

/** Height of the strip under the status bar; 0 when none is drawn. */
export function topStripHeight({ disableHeader, headerHeight }: KoravineViewProps): number {
  if (globalThis.hasNotch !== true || disableHeader) return 0;
  if (headerHeight) return headerHeight;
  return deviceInfo.isAndroid() ? deviceInfo.statusBarHeight() : deviceInfo.getNavBarHeight();
}

const swallow = () => {};

export function KoravineView(props: KoravineViewProps) {
  const { snackbarProps } = props;
  const top = topStripHeight(props);
  const bottomInset = deviceInfo.bottomInset();
  const footer = props.enableFooter === true && bottomInset > 0;
  const background =
    props.containerBackgroundColor ??
    (props.useKoravineBackgroundImage ? Colors.TRANSPARENT : Colors.WHITE);
  // The edge strips begin under the header bar, so they never cover its buttons.
  const stripTop = top + deviceInfo.getNavBarHeight();

  const body = (
    <>
      {top > 0 && (
        <View
          testID="COMPONENTS_topStrip"
          style={{ height: top, backgroundColor: props.headerBackgroundColor ?? Colors.KV_PURPLE }}
        />
      )}
      <View
        style={
          props.childrenStyle ?? [
            styles.children,
            props.useKoravineBackgroundImage && styles.childrenOverImage,
          ]
        }
      >
        {props.children}
      </View>
      {snackbarProps && (
        <Snackbar
          visible={snackbarProps.enableSnackbar}
          message={snackbarProps.snackbarMessage}
          actionText={snackbarProps.snackbarActionText}
          onActionPress={snackbarProps.onSnackbarActionPress}
          onRequestClose={snackbarProps.onSnackbarClose}
          timeout={snackbarProps.snackbarTimeout}
          isHidden={snackbarProps.snackbarIsHidden}
          containerStyle={snackbarProps.containerStyle}
        />
      )}
      {footer && (
        <View
          testID="COMPONENTS_bottomStrip"
          style={[
            {
              height: bottomInset,
              backgroundColor: props.footerBackgroundColor ?? Colors.LIGHT_GREY,
            },
            deviceInfo.isiPhoneX() && { marginBottom: -SafeAreaSizes.iPhoneXFooterHeight },
          ]}
        />
      )}
      {(['left', 'right'] as const).map((side) => (
        // they take stray touches only: a keyboard's Tab would land on nothing the user can see
        <TouchableWithoutFeedback key={side} onPress={swallow} accessible={false} focusable={false}>
          <View
            testID={`COMPONENTS_${side}EdgeStrip`}
            style={[styles.edge, { top: stripTop }, side === 'left' ? { left: 0 } : { right: 0 }]}
          />
        </TouchableWithoutFeedback>
      ))}
    </>
  );

  return props.useKoravineBackgroundImage ? (
    <ImageBackground
      source={images.background_image}
      resizeMode="stretch"
      style={[styles.container, { backgroundColor: background }]}
    >
      {body}
    </ImageBackground>
  ) : (
    <View style={[styles.container, { backgroundColor: background }]}>{body}</View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
  // A screen's content spans the screen; the few screens whose content is a centred column
  // (sign-in, loading) centre it themselves, so no screen is drawn as a narrow column with bare
  // strips beside it.
  children: { flex: 1, alignItems: 'stretch', justifyContent: 'space-between' },
  childrenOverImage: { justifyContent: 'center' },
  edge: { position: 'absolute', bottom: 0, width: EDGE_STRIP_WIDTH },
});
