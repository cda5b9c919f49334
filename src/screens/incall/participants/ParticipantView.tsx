// The participant panel: header, filtered list, the moderator's collapsible controls, the action
// sheet for one participant, four confirmations and the add button. `ParticipantListView` reads
// the calling library's hooks and derives the user's rights; `ParticipantView` is the panel itself,
// bound to the store by the participant-panel container.
import { hooks, signaling } from '@koravine/clients.sdk';
import { Component, type ReactNode } from 'react';
import { BackHandler, Keyboard, View, type NativeEventSubscription } from 'react-native';
import { deviceInfo } from 'tessark';
import { appConstants } from '../../../app/constants';
import { debounceButton } from '../../../app/navigation';
import {
  BottomSheet,
  Colors,
  getGoogleIcon,
  getThemeColor,
  GlyphIcon,
  KoravineThreeButtonDialog,
  KoravineTwoButtonDialog,
  KoravineView,
  type BottomSheetOption,
  type CollapsibleHandle,
  type KoravineSnackbarProps,
} from '../../../components';
import { translate } from '../../../i18n';
import {
  getFloatingActionButton,
  getInviteObject,
  remoteModeratorsFeatureIsActiveForThisMeeting,
} from '../../../contacts';
import {
  participantPanelContainer,
  type ParticipantPanelProps,
} from '../containers/participantPanelContainer';
import { ModeratorControls } from '../moderation/ModeratorControls';
import { participantKey, type PanelParticipant, type PanelWaitingUser } from './participantFilters';
import { ParticipantList } from './ParticipantList';
import { ParticipantListHeader } from './ParticipantListHeader';
import { participantTestIds } from './participantTestIds';
import { MOD_CONTROL_HEIGHT } from './styles';
import { withLivePanel } from './withLivePanel';

/**
 * Wait in milliseconds handed to the debounce around `onMuteAll`; muting and unmuting everybody
 * share this one wait, because both go through the same wrapped function.
 */
export const MUTE_ALL_DEBOUNCE_MS = 1000;
export const RESTRICTION_DEBOUNCE_MS = 2000;

/** What the callers pass. */
export interface ParticipantPanelOwnProps {
  extension?: string;
  name?: string;
  onCallEnd?: () => void;
  onCallEndForAll?: () => void;
  onClose?: () => void;
  onOpenParticipantAdd?: () => void;
  disableAddParticipants?: boolean;
  snackbarProps?: KoravineSnackbarProps;
  selectedFilter?: string;
  onSelectedFilterChange?: (label: string) => void;
  /** Counts row renders, for the redraw tests and the benchmark. */
  onRowRender?: (id: string) => void;
}

/** What `ParticipantListView` derives from the calling library. */
export interface ParticipantPanelDerivedProps {
  isConferenceLocked: boolean;
  isModerator: boolean;
  canLockConference: boolean;
  canUnlockConference: boolean;
  canAddParticipants: boolean;
  canLowerAllHands: boolean;
  /**
   * True just while the conference state equals the library's escalated constant. It gates the
   * mute option in the action sheet, adds a row to the controls' height, and its loss closes an
   * open sheet.
   */
  isEscalated: boolean;
  isPresentationRestricted: boolean;
  /**
   * Changes more than the moderator controls: while it is true, the header's close button and the
   * hardware back key ask about ending the meeting instead of closing the panel, and on a phone
   * the panel takes the full screen width.
   */
  remoteModeratorsFeatureIsActive: boolean;
  remoteModeratorsFeatureCurrentExt: string | undefined;
  waitingRoomParticipantsList: readonly PanelWaitingUser[];
}

export type ParticipantViewProps = ParticipantPanelOwnProps &
  ParticipantPanelDerivedProps &
  ParticipantPanelProps;

interface ParticipantViewState {
  isModeratorControlsExpanded: boolean;
  /**
   * The participant the sheet and the remove dialog act on. It is `EMPTY`, not null, when nobody
   * is chosen, so `render` and `sheetOptions` can read its fields without a check.
   */
  participant: PanelParticipant;
  /** The action sheet of the chosen participant is open. */
  isSheetOpen: boolean;
  /** Counts the sheets opened; each opening draws a sheet of its own. */
  sheetOpenings: number;
  shouldShowEndMeetingConfirmation: boolean;
  shouldShowRestrictPresentationConfirmation: boolean;
  shouldShowRemoveParticipantConfirmation: boolean;
  shouldShowDisableWaitingRoom: boolean;
  showParticipantSearch: boolean;
  /**
   * Stays empty for guests, without an extension, and when the invite text can't be fetched or
   * isn't a string.
   */
  inviteText: string;
}

/**
 * One frozen object stands for "nobody chosen" everywhere. Freezing matters because the same
 * object is put back into state on each reset, so a stray write would otherwise show up in later
 * resets.
 */
const EMPTY: PanelParticipant = Object.freeze({});

export class ParticipantViewComponent extends Component<
  ParticipantViewProps,
  ParticipantViewState
> {
  override state: ParticipantViewState = {
    isModeratorControlsExpanded: false,
    participant: EMPTY,
    isSheetOpen: false,
    sheetOpenings: 0,
    shouldShowEndMeetingConfirmation: false,
    shouldShowRestrictPresentationConfirmation: false,
    shouldShowRemoveParticipantConfirmation: false,
    shouldShowDisableWaitingRoom: false,
    showParticipantSearch: false,
    inviteText: '',
  };

  /**
   * Handed over by `ModeratorControls` through `onSetRef`. While it is null,
   * `onToggleModeratorControls` still changes the state and just skips the call on the handle.
   */
  private collapsible: CollapsibleHandle | null = null;
  private backSubscription: NativeEventSubscription | null = null;
  /**
   * Lets the invite callback, which may run after the panel is gone, see that it must not set
   * state any more.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The handler reads `this.props` at the moment of the press, so a remote moderation that began
    // after mounting is respected without subscribing again. The subscription is kept so that
    // unmounting can remove it; otherwise the key would still be answered by a panel no longer on
    // screen.
    this.backSubscription = BackHandler.addEventListener(appConstants.HARDWARE_BACK_PRESS, () => {
      if (this.props.remoteModeratorsFeatureIsActive) this.showMeetingEndConfirmation();
      else this.props.onClose?.();
      // True tells React Native that the press is handled, so handlers registered earlier and the
      // default action, leaving the app, do not run.
      return true;
    });
    const { extension, isGuest, getExtensionInviteText } = this.props;
    // Runs once, on mount: an extension or guest flag that changes later does not fetch the text
    // again. A failed fetch is swallowed on purpose of display only: `inviteText` keeps its empty
    // initial value.
    if (extension && !isGuest) {
      void getInviteObject(getExtensionInviteText, extension, (text: unknown) => {
        if (this.mounted) this.setState({ inviteText: typeof text === 'string' ? text : '' });
      }).catch(() => {});
    }
  }

  /**
   * Each reaction below needs a difference between the previous and the present props. The state
   * updates made here cause another pass with unchanged props, which therefore does nothing, and
   * that is what keeps this method from looping.
   */
  override componentDidUpdate(previous: ParticipantViewProps): void {
    const props = this.props;
    // For escalation only the fall from true to false counts, since the sheet's mute option exists
    // only while escalated. The other two values close the sheet on a change in either direction.
    if (
      previous.hasRemotePresentationStream !== props.hasRemotePresentationStream ||
      (previous.isEscalated && !props.isEscalated) ||
      previous.isLandscapeOrientation !== props.isLandscapeOrientation
    ) {
      this.closeBottomSheet();
    }
    // the chosen participant has left: the sheet and the remove dialog would act on nobody
    const chosen = participantKey(this.state.participant);
    // Compares the lists by reference first, so the two searches run only when the list was
    // replaced. Asking that the key was in the old list keeps a chosen participant who was never
    // listed. Example: ids go from ['a', 'b'] to ['a'] with 'b' chosen, so the choice is dropped;
    // with 'a' chosen nothing happens.
    if (
      chosen !== undefined &&
      previous.participantIds !== props.participantIds &&
      previous.participantIds.includes(chosen) &&
      !props.participantIds.includes(chosen)
    ) {
      // Does not use `closeBottomSheet`, because that keeps the participant while the remove
      // dialog is up, and here the dialog has to go as well.
      this.setState({
        participant: EMPTY,
        isSheetOpen: false,
        shouldShowRemoveParticipantConfirmation: false,
      });
    }
    const remoteModerationStarted =
      !previous.remoteModeratorsFeatureIsActive && props.remoteModeratorsFeatureIsActive;
    // The opening branch is tested first, so if `canLowerAllHands` changes in the same update in
    // which the meeting becomes escalated, the controls end up open, not closed.
    if (
      (!this.state.isModeratorControlsExpanded && remoteModerationStarted) ||
      previous.canLowerAllHands !== props.canLowerAllHands
    ) {
      this.onToggleModeratorControls(true);
    } else if (
      this.state.isModeratorControlsExpanded &&
      !previous.isEscalated &&
      props.isEscalated
    ) {
      this.onToggleModeratorControls(false);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.backSubscription?.remove();
  }

  /**
   * Hidden for everyone but moderators, and for moderators too unless the remote-moderation check
   * passes for this panel's extension. `render` also uses the result to hold back the remove,
   * end-meeting and presentation dialogs, so a change here affects those as well.
   */
  shouldHideModeratorControls(): boolean {
    const { isModerator, remoteModeratorsFeatureIsActive, remoteModeratorsFeatureCurrentExt } =
      this.props;
    return (
      !isModerator ||
      !remoteModeratorsFeatureIsActiveForThisMeeting(
        remoteModeratorsFeatureIsActive,
        remoteModeratorsFeatureCurrentExt,
        this.props.extension,
      )
    );
  }

  /**
   * Only a moderator can choose, and a remote moderator can't be chosen. Example with
   * `sheetOpenings` at 4: tapping another person's row gives 5, and since the count is the sheet's
   * React key, a new sheet is mounted, open from the start. Tapping one's own row leaves 4 and the
   * open flag as they were.
   */
  openBottomSheet = (participant: PanelParticipant): void => {
    if (!this.props.isModerator || participant.isRemoteModerator) return;
    // The user's own row chooses without opening the sheet. A sheet closed by its backdrop or
    // the back key says so only after it has closed: a tap on a row in that moment found the flag
    // still set, so that sheet did not open, nor any after it. A sheet of its own for each opening
    // opens whatever the flag says.
    this.setState((state) => ({
      participant,
      isSheetOpen: state.isSheetOpen || !participant.isSelf,
      sheetOpenings: state.sheetOpenings + (participant.isSelf ? 0 : 1),
    }));
    // Folds the moderator controls away whenever a row is chosen, the user's own row included; it
    // does nothing if they are already closed.
    this.onToggleModeratorControls(false);
  };

  /**
   * Reads the state through the updater, since it also runs right after another state change, as
   * in the sheet's remove option. A sheet dismissed by backdrop or back key takes another path:
   * that clears the open flag alone and leaves the participant chosen.
   */
  closeBottomSheet = (): void => {
    this.setState((state) => ({
      // the remove dialog still names the participant
      participant: state.shouldShowRemoveParticipantConfirmation ? state.participant : EMPTY,
      isSheetOpen: false,
    }));
  };

  // Mute all waits for the library: the success text shows only once the command was accepted,
  // and a refusal shows its failure text alone.
  onMuteAll = debounceButton(
    async (muted: boolean): Promise<void> => {
      // `muted` is the state being asked for, not the present one: `render` passes
      // `!props.muteAll`, so with `muteAll` false this gets true and calls `muteAllAction`.
      const accepted = muted
        ? await this.props.muteAllAction()
        : await this.props.unMuteAllAction();
      if (!accepted) return;
      this.props.onSetSnackbar(
        translate(
          muted
            ? 'alerts_displayToast_moderatorMutedAll'
            : 'alerts_displayToast_moderatorUnmutedAll',
        ),
      );
    },
    { wait: MUTE_ALL_DEBOUNCE_MS, window: 'sliding' },
  );

  onLockMeeting = (): void => {
    const { isConferenceLocked, canLockConference, canUnlockConference } = this.props;
    const waiting = this.props.waitingRoomParticipantsList ?? [];
    // Asks before unlocking while people are waiting. Example: the meeting is locked and two users
    // wait, so the dialog opens and nothing is sent; with nobody waiting the same press goes
    // straight through. The second half covers a user who at this moment may neither lock nor
    // unlock, for instance while an earlier request is still running.
    if (
      (isConferenceLocked || (!canLockConference && !canUnlockConference)) &&
      waiting.length > 0
    ) {
      this.setState({ shouldShowDisableWaitingRoom: true });
      return;
    }
    // Passes the present lock state, not the wanted one, so true here means the meeting is locked
    // now.
    void this.props.onLockMeeting(isConferenceLocked);
    this.setState({ shouldShowDisableWaitingRoom: false });
  };

  // Asking first matters only when restricting would stop somebody else's presentation; lifting
  // the restriction stops nothing.
  onSetPresentationRestriction = debounceButton(
    (): void => {
      // Read when the debounced function runs, so the decision rests on whoever is presenting
      // then. A presenter who is a moderator, lecturer, owner or the user does not trigger the
      // question, and neither does having no presenter. Example: unrestricted, with a presenter
      // who has none of these flags, opens the dialog.
      const presenter = this.props.activePresenterParticipant;
      const privileged =
        presenter?.isModerator || presenter?.isLecturer || presenter?.isSelf || presenter?.isOwner;
      if (!this.props.isPresentationRestricted && presenter && !privileged) {
        this.setState({ shouldShowRestrictPresentationConfirmation: true });
        return;
      }
      // As with the lock, the argument is the restriction as it stands now, not the one wanted.
      void this.props.onSetPresentationRestriction(this.props.isPresentationRestricted);
    },
    { wait: RESTRICTION_DEBOUNCE_MS, window: 'sliding' },
  );

  showMeetingEndConfirmation = (): void =>
    this.setState({ shouldShowEndMeetingConfirmation: true });

  /**
   * For changes that start in this component. The state is set first and the handle moved in the
   * callback, after the new state has been rendered. A toggle coming from `ModeratorControls`
   * itself only sets the state, so the handle isn't driven a second time. The equality check makes
   * repeated calls harmless, which `openBottomSheet` and `componentDidUpdate` rely on.
   */
  onToggleModeratorControls = (expanded: boolean): void => {
    if (this.state.isModeratorControlsExpanded === expanded) return;
    this.setState({ isModeratorControlsExpanded: expanded }, () =>
      this.collapsible?.toggle(expanded),
    );
  };

  openParticipantSearch = (): void => this.setState({ showParticipantSearch: true });
  closeParticipantSearch = (): void => this.setState({ showParticipantSearch: false });

  /**
   * Counts rows instead of measuring them, under the same conditions that `render` passes to
   * `ModeratorControls`, so both must change together. Example: escalated, a hand raised and both
   * features enabled gives 3 + 1 + 1 = 5 rows; not escalated, with neither extra, gives 2.
   */
  getCollapsibleHeight(): number {
    const props = this.props;
    let rows = props.isEscalated ? 3 : 2;
    if (props.enableRaiseHandFeature && props.canLowerAllHands) rows += 1;
    if (props.enableRestrictedPresentationFeature) rows += 1;
    return MOD_CONTROL_HEIGHT * rows;
  }

  /**
   * The open moderator controls' height. A phone in landscape has too little height for every
   * row and the list too: there the block takes at most 30 % of the screen's height, its rows
   * scroll, and a part row shows there is more.
   */
  openControlsHeight(): number {
    const full = this.getCollapsibleHeight();
    if (deviceInfo.isTablet() || !this.props.isLandscapeOrientation) return full;
    // The smaller of the two sides is the height in landscape, whichever way round the store
    // reports them.
    const shortSide = Math.min(this.props.screenWidth, this.props.screenHeight);
    // The inner maximum keeps at least one full row visible on a very low screen; the outer
    // minimum keeps a short block from growing past its own rows. Example: on an 800 by 360 screen
    // the limit is 360 * 0.3 = 108, so a block that needs 90 stays at 90 and one that needs 200
    // gets 108.
    return Math.min(full, Math.max(MOD_CONTROL_HEIGHT, Math.round(shortSide * 0.3)));
  }

  panelWidth(): number {
    const { isLandscapeOrientation, screenWidth, screenHeight } = this.props;
    // Comes before the orientation is looked at, so a phone with remote moderation uses the full
    // width in landscape too, with no deduction for a notch.
    if (this.props.remoteModeratorsFeatureIsActive && !deviceInfo.isTablet()) return screenWidth;
    // In landscape the panel is as wide as the screen is high, which leaves the rest of the screen
    // free. Example: 844 by 390 gives 390; on an iOS device with a notch, twice the navigation bar
    // height is then taken off.
    let width = isLandscapeOrientation ? screenHeight : screenWidth;
    if (isLandscapeOrientation && deviceInfo.isiOS() && globalThis.hasNotch === true)
      width -= 2 * deviceInfo.getNavBarHeight();
    return width;
  }

  /**
   * An arrow property because it is also passed to `ModeratorControls` as a prop, where a plain
   * method would lose `this`.
   */
  icon = (name: string): ReactNode => (
    <GlyphIcon
      name={name}
      style={{ fontSize: 24, color: getThemeColor(this.props.darkModeEnabled, 'CALL_ICON') }}
    />
  );

  /**
   * Called on each render, even with the sheet closed and nobody chosen, so it has to cope with
   * `EMPTY`: absent flags simply leave their options out, and only the remove option does not
   * depend on anything.
   */
  sheetOptions(): BottomSheetOption[] {
    const { participant } = this.state;
    const props = this.props;
    const options: BottomSheetOption[] = [];
    // Starts the action and closes the sheet at once, without waiting for the result. The action
    // works with the participant captured in this render, so clearing the choice in state does not
    // change whom it acts on.
    const after = (run: () => unknown) => () => {
      void run();
      this.closeBottomSheet();
    };
    if (props.isEscalated) {
      // Only an explicit true counts as muted. When the server state is unknown the option
      // therefore offers to mute, and `!muted` sends true.
      const muted = participant.serverAudioMuteState === true;
      options.push({
        title: translate(
          muted ? 'bottomSheet_moderatorControls_unmute' : 'bottomSheet_moderatorControls_mute',
        ),
        icon: this.icon('mic-off'),
        onPress: after(() => props.onMuteParticipant(participant, !muted)),
        addOptionDivider: true,
      });
    }
    if (props.enableRaiseHandFeature && participant.handRaised) {
      options.push({
        title: translate('bottomSheet_moderatorControls_lowerHand'),
        icon: getGoogleIcon(
          'pan-tool',
          getThemeColor(props.darkModeEnabled, 'CALL_ICON') ?? Colors.WHITE,
          24,
        ),
        onPress: after(() =>
          props.onLowerHand(String(participant.participantId ?? participant.id ?? '')),
        ),
        addOptionDivider: true,
      });
    }
    options.push({
      title: translate('bottomSheet_moderatorControls_remove'),
      icon: this.icon('end-call'),
      // The order matters. The dialog flag is set first and the sheet closed in the callback,
      // because `closeBottomSheet` keeps the participant only if it finds that flag set. Closed
      // the other way round, the dialog would open without a name and have nobody to remove.
      onPress: () =>
        this.setState({ shouldShowRemoveParticipantConfirmation: true }, this.closeBottomSheet),
      addOptionDivider: true,
    });
    if (props.enableStopPresentationFeature && participant.isPresenting) {
      options.push({
        title: translate('bottomSheet_moderatorControls_stopPresentation'),
        icon: this.icon('share-screen'),
        onPress: after(() => props.onStopPresentation()),
        addOptionDivider: true,
      });
    }
    return options;
  }

  override render(): ReactNode {
    const props = this.props;
    const state = this.state;
    const dark = props.darkModeEnabled;
    const hide = this.shouldHideModeratorControls();
    const width = this.panelWidth();
    const ios = deviceInfo.isiOS();
    // The caller's switch, the derived right and the guest flag must all agree; a guest gets no
    // add button even in an open meeting.
    const canAdd = !props.disableAddParticipants && props.canAddParticipants && !props.isGuest;
    // Built once and placed in one of two spots: on iOS it is handed to `ModeratorControls` while
    // those are shown, otherwise it is drawn at the end of the panel. The offset of 60 plus the
    // controls' height, against 70 when they are closed, makes it follow the open block.
    const fab = canAdd ? (
      <View testID={participantTestIds.addButton}>
        {getFloatingActionButton(
          getThemeColor(dark, 'CALL_ICON') ?? Colors.WHITE,
          'add',
          () => props.onOpenParticipantAdd?.(),
          null,
          56,
          30,
          state.isModeratorControlsExpanded ? 60 + this.openControlsHeight() : 70,
          0,
          translate('inCall_menu_addParticipant'),
        )}
      </View>
    ) : null;
    const chosenName = state.participant.name ?? '';
    return (
      <KoravineView
        headerBackgroundColor={getThemeColor(dark, 'HEADER_BACKGROUND')}
        containerBackgroundColor={getThemeColor(dark, 'CONTENT_BACKGROUND')}
        footerBackgroundColor={getThemeColor(dark, 'FOOTER_BACKGROUND')}
        enableFooter
        snackbarProps={props.snackbarProps}
        headerHeight={
          globalThis.hasNotch === true &&
          props.isLandscapeOrientation &&
          !props.remoteModeratorsFeatureIsActive
            ? 10
            : undefined
        }
      >
        <View testID={participantTestIds.panel} style={{ flex: 1, width }}>
          <ParticipantListHeader
            canInvite={!props.isGuest}
            darkModeEnabled={dark}
            headerBackgroundColor={getThemeColor(dark, 'HEADER_BACKGROUND')}
            inviteText={state.inviteText}
            isSyncing={props.isSyncing}
            meetingName={props.name}
            onClose={
              props.remoteModeratorsFeatureIsActive
                ? this.showMeetingEndConfirmation
                : props.onClose
            }
            onOpenParticipantSearch={this.openParticipantSearch}
          />
          <View style={{ flex: 1 }}>
            <ParticipantList
              darkModeEnabled={dark}
              openBottomSheet={this.openBottomSheet}
              showParticipantSearch={state.showParticipantSearch}
              onCloseParticipantSearch={this.closeParticipantSearch}
              isConferenceLocked={props.isConferenceLocked}
              selectedFilter={props.selectedFilter}
              onSelectedFilterChange={props.onSelectedFilterChange}
              onRowRender={props.onRowRender}
            />
          </View>
          {state.shouldShowDisableWaitingRoom ? (
            <KoravineTwoButtonDialog
              title={translate('participants_listView_waitingRoom_disable_title')}
              description={translate('participants_listView_waitingRoom_disable_description')}
              buttonOneLabel={translate('alarmAndReminderModal_button_cancel')}
              buttonOneAction={() => this.setState({ shouldShowDisableWaitingRoom: false })}
              buttonTwoLabel={translate('alarmAndReminderModal_button_continue')}
              buttonTwoAction={() => {
                // Calls the prop directly. Going through `this.onLockMeeting` would find the same
                // people still waiting and show this dialog again instead of unlocking.
                void props.onLockMeeting(props.isConferenceLocked);
                this.setState({ shouldShowDisableWaitingRoom: false });
              }}
            />
          ) : null}
          {hide ? null : (
            <ModeratorControls
              canLowerAllHands={props.enableRaiseHandFeature && props.canLowerAllHands}
              collapsibleHeight={this.openControlsHeight()}
              disableEscalatedModeratorControls={!props.isEscalated}
              enableRestrictedPresentationFeature={props.enableRestrictedPresentationFeature}
              isConferenceLocked={props.isConferenceLocked}
              isModeratorControlsExpanded={state.isModeratorControlsExpanded}
              isPresentationRestricted={props.isPresentationRestricted}
              muteAll={props.muteAll}
              lowerAllRaisedHands={() => void props.lowerAllRaisedHands()}
              onMuteAll={() => void this.onMuteAll(!props.muteAll)}
              onLockMeeting={this.onLockMeeting}
              onSetPresentationRestriction={() => void this.onSetPresentationRestriction()}
              showMeetingEndConfirmation={this.showMeetingEndConfirmation}
              onToggle={(expanded) => this.setState({ isModeratorControlsExpanded: expanded })}
              onSetRef={(collapsible) => {
                // Kept for `onToggleModeratorControls`, which needs the handle to move the block
                // when the change does not come from the controls themselves.
                this.collapsible = collapsible;
              }}
              icon={this.icon}
              width={width}
              darkModeEnabled={dark}
              fab={ios ? fab : undefined}
            />
          )}
          <BottomSheet
            key={state.sheetOpenings}
            isOpen={state.isSheetOpen}
            onDismiss={() => this.setState({ isSheetOpen: false })}
            options={this.sheetOptions()}
            title={state.participant.name}
            backButtonEnabled
            backdropPressToClose
            coverScreen
            isLandscape={props.isLandscapeOrientation}
            width={deviceInfo.isTablet() ? props.screenWidth / 2 : props.screenWidth}
          />
          {!hide && state.shouldShowRemoveParticipantConfirmation ? (
            <KoravineTwoButtonDialog
              title={translate('bottomSheet_moderatorControls_remove')}
              description={translate('actionSheet_removeParticipant_prompt', { name: chosenName })}
              buttonOneLabel={translate('actionSheet_endCallMenu_button_cancel')}
              buttonOneAction={() =>
                this.setState({
                  shouldShowRemoveParticipantConfirmation: false,
                  participant: EMPTY,
                })
              }
              buttonTwoLabel={translate('actionSheet_removeParticipant_button')}
              buttonTwoAction={() => {
                // Taken from the state of this render before the reset below, so the removal still
                // gets the right person after the choice has been cleared and the dialog closed.
                const chosen = state.participant;
                Keyboard.dismiss();
                this.setState({
                  participant: EMPTY,
                  shouldShowRemoveParticipantConfirmation: false,
                });
                void props.onRemoveParticipant(chosen);
              }}
            />
          ) : null}
          {!hide && state.shouldShowEndMeetingConfirmation ? (
            <KoravineThreeButtonDialog
              coverScreen
              title={translate('actionSheet_endCallMenu_button_leaveMeeting')}
              description={translate('actionSheet_endMeetingMenu_prompt_leaveMeeting')}
              buttonOneLabel={translate('actionSheet_endCallMenu_button_leaveMeeting')}
              buttonOneAction={() => {
                // Closes the dialog, then ends the call for this user, then closes the panel. Both
                // callbacks are optional, so a caller that omits one only skips that step.
                this.setState({ shouldShowEndMeetingConfirmation: false });
                props.onCallEnd?.();
                props.onClose?.();
              }}
              buttonTwoLabel={translate('actionSheet_endCallMenu_button_endMeeting')}
              buttonTwoAction={() => {
                this.setState({ shouldShowEndMeetingConfirmation: false });
                // Differs from leaving only in the callback: the end is requested for all
                // participants, and the panel is closed after it in the same way.
                props.onCallEndForAll?.();
                props.onClose?.();
              }}
              buttonThreeLabel={translate('actionSheet_endCallMenu_button_cancel')}
              buttonThreeAction={() => this.setState({ shouldShowEndMeetingConfirmation: false })}
            />
          ) : null}
          {!hide && state.shouldShowRestrictPresentationConfirmation ? (
            <KoravineTwoButtonDialog
              coverScreen
              title={translate('participants_listView_button_blockPresentation')}
              description={translate('participants_listView_button_blockPresentationConfirmation', {
                name: props.activePresenterParticipant?.name ?? '',
              })}
              buttonOneLabel={translate('actionSheet_no_prompt')}
              buttonOneAction={() =>
                this.setState({ shouldShowRestrictPresentationConfirmation: false })
              }
              buttonTwoLabel={translate('actionSheet_yes_prompt')}
              buttonTwoAction={() => {
                this.setState({ shouldShowRestrictPresentationConfirmation: false });
                // The question has been answered, so this skips
                // `this.onSetPresentationRestriction`, which would ask again while the same person
                // is presenting.
                void props.onSetPresentationRestriction(props.isPresentationRestricted);
              }}
            />
          ) : null}
          {ios && !hide ? null : fab}
        </View>
      </KoravineView>
    );
  }
}

/** The panel bound to the store; the container's values win over the caller's. */
export const ParticipantView = participantPanelContainer(withLivePanel(ParticipantViewComponent));

/**
 * A shared constant, so that a hook returning nothing yields the same array on each render and not
 * a new one that looks like a change.
 */
const NO_USERS: readonly PanelWaitingUser[] = Object.freeze([]);

/** The panel as the callers mount it: the user's rights in the meeting come from the library. */
export function ParticipantListView(props: ParticipantPanelOwnProps) {
  // The comparisons with true turn a missing value from a hook into false, so a right is withheld
  // until the library has confirmed it.
  const locked = hooks.useIsConferenceLocked() === true;
  const waitingRoomOn = hooks.useIsWaitingRoomEnabled() === true;
  // A waiting room counts as a lock. Example: a moderator with the waiting room on and no request
  // running can't lock but can unlock, and may add participants; a non-moderator in the same
  // meeting may not add anyone.
  const isConferenceLocked = locked || waitingRoomOn;
  const isModerator = hooks.useIsCurrentUserModerator() === true;
  const requesting = hooks.useRequestingLockUnlockMeeting() === true;
  const conference = hooks.useConferenceInfo();
  const raisedHands = hooks.useParticipantsWithRaisedHands() ?? NO_USERS;
  // A running lock or unlock request withdraws both rights until it ends, and with them the right
  // to add participants to a locked meeting.
  const canUnlockConference = isModerator && isConferenceLocked && !requesting;
  const hasConference =
    conference?.id !== undefined && conference?.id !== null && conference.id !== '';
  // Several hooks are called inside this literal. They must stay unconditional and in a fixed
  // order, as React requires, so none of them may move behind a check such as `isModerator`.
  const derived: ParticipantPanelDerivedProps = {
    isConferenceLocked,
    isModerator,
    canLockConference: isModerator && !isConferenceLocked && !requesting,
    canUnlockConference,
    canAddParticipants: hasConference && (!isConferenceLocked || canUnlockConference),
    canLowerAllHands: raisedHands.length > 0 && isModerator && hasConference,
    isEscalated: conference?.state === signaling.constants.VANTOR_CONFERENCE_STATE_ESCALATED,
    isPresentationRestricted: hooks.useIsPresentationRestricted() === true,
    remoteModeratorsFeatureIsActive: hooks.useIsRemoteModerationActive() === true,
    remoteModeratorsFeatureCurrentExt: hooks.useRemoteModerationExtension() ?? undefined,
    waitingRoomParticipantsList: hooks.useWaitingRoomUsers() ?? NO_USERS,
  };
  // The derived values are spread last, so a caller can't override a right by passing a prop of
  // the same name.
  return <ParticipantView {...props} {...derived} />;
}
