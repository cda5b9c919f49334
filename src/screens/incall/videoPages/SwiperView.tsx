// The pages of a running call: listen-only, the far end's video and, while somebody presents,
// the presentation. The swiper decides which page shows, follows a presentation that begins or
// ends, and turns the camera and microphone off when the user swipes to the listen-only page.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { usePrevious } from '../../../app/navigation';
import { displayShortToastOnTop } from '../../../components';
import { translate } from '../../../i18n';
import { InCallAltModeView } from './InCallAltModeView';
import { KoravineViewPager, type KoravineViewPagerHandle } from './KoravineViewPager';
import { PinchToZoomVideoView } from './PinchToZoomVideoView';
import { PresentationPipVideoView, RemotePipVideoView } from './renderViews';
import { incallTestIds } from '../testIds';

/**
 * The numbers are positions in the children array given to the pager below, so the two must keep
 * the same order.
 */
export const SWIPER_PAGES = Object.freeze({ ALT_MODE: 0, VIDEO: 1, PRESENTATION: 2 });
export const PRESENTATION_MOVE_DELAY_MS = 2000;

/**
 * The size is needed because it is handed to the pager and to both video pages.
 * remotePresentationStream is used for the picture-in-picture view alone.
 */
export interface SwiperViewProps {
  hasRemotePresentationStream?: boolean;
  hasRemoteStream?: boolean;
  remoteStream?: string | null;
  remotePresentationStream?: MediaStream | null;
  isEscalated?: boolean;
  showRemoteViewOnly?: boolean;
  shouldShowIndicator?: boolean;
  isLandscapeOrientation?: boolean;
  screenWidth: number;
  screenHeight: number;
  isMicEnabled?: boolean;
  isVideoSourceEnabled?: boolean;
  isModerator?: boolean;
  isModeratorMuted?: boolean;
  isPhoneStateActive?: boolean;
  isEndCallPressed?: boolean;
  isLoggedInAsGuest?: boolean;
  toggleMicrophone?: () => void;
  toggleVideoSource?: () => void;
  onViewSelected?: (isAltViewSelected: boolean) => void;
  onScreenTap?: () => void;
  onVideoZoom?: (isZoomed: boolean) => void;
  onSetSnackbar?: (text: string) => void;
}

export function SwiperView(props: SwiperViewProps) {
  const presenting = props.hasRemotePresentationStream === true;
  const remoteOnly = props.showRemoteViewOnly === true;
  const [currentPage, setCurrentPage] = useState<number>(SWIPER_PAGES.VIDEO);
  // the presentation-available toast shows at most once in the swiper's life
  const showPresentationAvailableMessage = useRef(true);
  // Whether the call was escalated at mount; compared when a presentation ends, to decide if the
  // far end's page is to be shown again.
  const initialCallEscalation = useRef(false);
  const pager = useRef<KoravineViewPagerHandle>(null);
  // A page waiting for the next commit, used on Android; null means no move is waiting.
  const pendingPagerMove = useRef<number | null>(null);
  // the latest values, for the timer and the handlers that outlive a render
  const latest = useRef({ props, currentPage });
  // Declared before the other effects so that they already read this render's values from the ref.
  useLayoutEffect(() => {
    latest.current = { props, currentPage };
  });

  // Asks for a page from code. On Android the state changes first and the pager is turned after
  // that render; elsewhere the pager turns at once and the state follows when it reports the page.
  // Everything it reads comes from refs, so the mount timer can call the first render's copy.
  const setPage = (page: number) => {
    // In the background the picture-in-picture view replaces the pager, so there is nothing to
    // turn.
    if (latest.current.props.showRemoteViewOnly) return;
    if (deviceInfo.isAndroid()) {
      pendingPagerMove.current = page;
      setCurrentPage(page);
    } else {
      pager.current?.setPage(page);
    }
  };
  // Runs after each commit and carries out a waiting move. The ref is emptied first, so one
  // request turns the pager once.
  useLayoutEffect(() => {
    const page = pendingPagerMove.current;
    if (page === null) return;
    pendingPagerMove.current = null;
    pager.current?.setPage(page);
  });

  // Called when the pager settles on a page, whether by a swipe or by setPage.
  const onPageSelected = (page: number) => {
    const { props: now, currentPage: before } = latest.current;
    if (now.showRemoteViewOnly) return;
    // Must be compared with the page before this event: a repeated report of the listen-only page
    // must not mute a microphone the user has switched on there.
    const differed = page !== before;
    setCurrentPage(page);
    const listenOnly = page === SWIPER_PAGES.ALT_MODE;
    if (listenOnly && differed) {
      // The callbacks are toggles, so each is called only for a device that is on; otherwise the
      // swipe would switch it on.
      if (now.isVideoSourceEnabled) now.toggleVideoSource?.();
      if (now.isMicEnabled) now.toggleMicrophone?.();
    }
    // Reported for a repeated page too, so the owner has to accept the same value twice.
    now.onViewSelected?.(listenOnly);
  };

  useEffect(() => {
    Keyboard.dismiss();
    initialCallEscalation.current = latest.current.props.isEscalated === true;
    // A presentation already running at mount is not a change of property, so the effect further
    // down does not move to it; this timer does.
    if (!(
      latest.current.props.hasRemotePresentationStream &&
      latest.current.currentPage === SWIPER_PAGES.VIDEO
    )) {
      return undefined;
    }
    const timer = setTimeout(() => {
      // the presentation may have ended in the meantime: then there is no page to move to
      if (latest.current.props.hasRemotePresentationStream) setPage(SWIPER_PAGES.PRESENTATION);
    }, PRESENTATION_MOVE_DELAY_MS);
    return () => clearTimeout(timer);
    // once, at mount
  }, []);

  // The values of an earlier render, needed to tell a presentation that has just begun or ended
  // from one that goes on.
  const previous = usePrevious({ presenting, remoteOnly });
  const listenOnly = !remoteOnly && currentPage === SWIPER_PAGES.ALT_MODE;
  // Runs after every render, so each branch needs a condition that stops it from repeating: the
  // toast has its flag, the moves compare with the previous values.
  const followProperties = useEffectEvent(() => {
    if (!previous) return;
    // This asks whether a presentation is there, not whether it has just begun, so swiping to the
    // listen-only page during one shows the toast as well.
    if (listenOnly && presenting && showPresentationAvailableMessage.current) {
      displayShortToastOnTop(translate('inCall_swiperView_toastMessage_presentationAvailable'));
      showPresentationAvailableMessage.current = false;
    }
    if (!presenting && previous.presenting && currentPage === SWIPER_PAGES.PRESENTATION) {
      // The way back to the video needs a remote stream and the escalation state recorded before.
      // A call not escalated at mount and still not escalated goes to page 1; if the state
      // differs, the new one is recorded and no move is asked for.
      if (props.hasRemoteStream && (props.isEscalated === true) === initialCallEscalation.current) {
        setPage(SWIPER_PAGES.VIDEO);
      } else {
        initialCallEscalation.current = props.isEscalated === true;
      }
    } else if (
      presenting &&
      currentPage === SWIPER_PAGES.VIDEO &&
      (!previous.presenting || (previous.remoteOnly && !remoteOnly))
    ) {
      // Reached from the video page alone, so a user on the listen-only page stays there. It also
      // applies when the call returns from the background while somebody presents, since moves
      // asked for there were dropped.
      setPage(SWIPER_PAGES.PRESENTATION);
    }
  });
  // the reactions to a property change run after the render that shows the change
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => followProperties());

  let content;
  if (remoteOnly && !presenting) {
    content = <RemotePipVideoView remoteStream={props.remoteStream} />;
  } else if (remoteOnly) {
    content = (
      <PresentationPipVideoView remotePresentationStream={props.remotePresentationStream} />
    );
  } else {
    // Builds the far end's page or the presentation's; both fill the screen and report taps and
    // zooming to the same callbacks.
    const video = (isPresentation: boolean) => (
      <PinchToZoomVideoView
        isPresentation={isPresentation}
        remoteStream={props.remoteStream}
        videoWidth={props.screenWidth}
        videoHeight={props.screenHeight}
        isLandscapeOrientation={props.isLandscapeOrientation}
        onTap={props.onScreenTap}
        onZoom={props.onVideoZoom}
      />
    );
    // The array keeps three entries whatever the call's state, so positions match SWIPER_PAGES;
    // without a presentation the last is null and pageCount 2 cuts it off. The listen-only page
    // has content only while it is the selected one.
    content = (
      <KoravineViewPager
        ref={pager}
        currentPage={currentPage}
        pageCount={presenting ? 3 : 2}
        width={props.screenWidth}
        height={props.screenHeight}
        showIndicator={props.shouldShowIndicator}
        onPageSelected={onPageSelected}
      >
        {[
          listenOnly ? (
            <InCallAltModeView
              height={props.screenHeight}
              isMicEnabled={props.isMicEnabled}
              isModerator={props.isModerator}
              isModeratorMuted={props.isModeratorMuted}
              isPhoneStateActive={props.isPhoneStateActive}
              isEndCallPressed={props.isEndCallPressed}
              isLandscapeOrientation={props.isLandscapeOrientation}
              toggleMicrophone={props.toggleMicrophone}
              onSetSnackbar={props.onSetSnackbar}
            />
          ) : null,
          video(false),
          presenting ? video(true) : null,
        ]}
      </KoravineViewPager>
    );
  }
  // A negative margin pulls the pages up in portrait on a device with a notch. With a status bar
  // of 44 and isiPhoneX false the shift is -22; in landscape it is 0.
  const notchShift =
    globalThis.hasNotch === true && !props.isLandscapeOrientation
      ? -(deviceInfo.isiPhoneX() ? deviceInfo.getNavBarHeight() : deviceInfo.statusBarHeight() / 2)
      : 0;
  return (
    <View testID={incallTestIds.swiperView} style={[styles.row, { marginTop: notchShift }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: 'black' },
});
