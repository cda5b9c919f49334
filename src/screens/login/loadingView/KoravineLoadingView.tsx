// The first screen: the pulsing logo while the saved state loads and the session connects. It
// decides nothing about where the user goes next; the session's routines replace it.
import { useEffect, useEffectEvent } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { getNavPropSafely, type AppScreenProps } from '../../../app/navigation';
import { Colors, getSVG, Pulse } from '../../../components';
import { images } from '../../../images';
import {
  loadingContainer,
  type LoadingCommands,
  type LoadingStateProps,
} from '../containers/loadingContainer';
import { loginTestIds } from '../testIds';

/** How long a reconnect may take before the user is offered to retry by hand. */
export const LOGIN_GIVE_UP_MS = 15000;

export type KoravineLoadingViewProps = Partial<AppScreenProps<'KoravineLoadingView'>> &
  LoadingStateProps &
  LoadingCommands;

export function KoravineLoadingViewView(props: KoravineLoadingViewProps) {
  const isReconnecting = Boolean(getNavPropSafely(props, 'isReconnecting'));
  const message = getNavPropSafely(props, 'message');
  // the timer reads the properties as they are when it fires
  const giveUp = useEffectEvent(() => {
    if (getNavPropSafely(props, 'isReconnecting') && !props.isLoggedIn) {
      void props.cancelLoginRequest();
    }
  });

  useEffect(() => {
    const timer = setTimeout(giveUp, LOGIN_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  // An Android window shows its own brand ground through the transparent screen; a page shows
  // only its white body, so there the screen draws the brand image itself, as on iOS.
  const windowShowsThrough = deviceInfo.isAndroid() && Platform.OS !== 'web';
  return (
    <View
      style={[styles.container, isReconnecting && styles.reconnecting]}
      testID={loginTestIds.loadingView}
    >
      {isReconnecting || windowShowsThrough ? null : (
        <Image source={images.background_image} resizeMode="stretch" style={styles.ground} />
      )}
      <Pulse style={styles.pulse}>
        {getSVG('lumboNoTM', undefined, deviceInfo.isTablet() ? 205 : 106)}
      </Pulse>
      {typeof message === 'string' && message !== '' ? (
        <Text style={styles.message} testID={loginTestIds.loadingMessage}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const BoundLoadingView = loadingContainer(KoravineLoadingViewView);

/** The screen of the route `KoravineLoadingView`. */
export function KoravineLoadingView(props: Partial<AppScreenProps<'KoravineLoadingView'>>) {
  return <BoundLoadingView {...props} />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.TRANSPARENT,
  },
  reconnecting: { backgroundColor: Colors.BLACK_70_ALPHA },
  ground: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  pulse: { backgroundColor: Colors.TRANSPARENT },
  message: { color: Colors.WHITE, fontSize: 20, fontWeight: '300', textAlign: 'center' },
});
