// What the participant panel shows of the calling library, read live through its hooks: the
// presenter, whether the conference allows restricting the presentation, a received
// presentation and the server's mute of everybody. The panel's binding reads only the
// application's store; `withLivePanel` sits inside it and hands the panel these values under the
// names it always had.
import { constants, hooks } from '@koravine/clients.sdk';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../app/state';
import {
  hasVideoTrack,
  type ParticipantPanelLiveProps,
} from '../containers/participantPanelContainer';
import { withLiveProps } from '../../withLiveProps';
import { participantKey, sortedParticipants } from './participantFilters';

const selectRestrictionFlag = (state: RootState): boolean =>
  state.tessark.featureFlags?.WEB_RestrictPresentation === true;

/** The panel's library values, live. */
export function useLivePanel(): ParticipantPanelLiveProps {
  const participants = hooks.useParticipants();
  const conference = hooks.useConferenceInfo();
  const media = hooks.useMedia();
  const restrictionFlag = useSelector(selectRestrictionFlag);
  const activePresenterParticipant = useMemo(
    () => sortedParticipants(participants ?? []).find((entry) => entry.isPresenting === true),
    [participants],
  );
  // a new list only when someone joins or leaves, not on every change of a participant's state
  const idsKey = (participants ?? [])
    .map((entry) => participantKey(entry) ?? '')
    .filter((key) => key !== '')
    .join('\n');
  const participantIds = useMemo(() => (idsKey === '' ? [] : idsKey.split('\n')), [idsKey]);
  return {
    activePresenterParticipant,
    participantIds,
    enableRestrictedPresentationFeature:
      restrictionFlag && conference?.type === constants.VANTOR_CONFERENCE_TYPE_VMR,
    hasRemotePresentationStream: hasVideoTrack(media?.remotePresentationStream),
    muteAll: conference?.serverMuteState === true,
  };
}

/** Hands the panel its library values; goes inside `participantPanelContainer`. */
export const withLivePanel = withLiveProps('withLivePanel', useLivePanel);
