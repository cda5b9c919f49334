/*
 * Pins what the library root exposes, both as run-time values and as types. Export names are
 * compared with one complete list, and the shortcuts are then checked to be the very objects found
 * in `signaling` and `connect`. The type comparisons do their work in the type checker. The last
 * case starts media through the facade and again through `sdk`, then reads the merged
 * configuration and the answers on `EventBus`, so it relies on both starts acting on the same
 * shared state.
 */
import * as root from './index';
import { connect } from './connect';
import { EventBus } from './signaling/eventBus';
import { sdk } from './sdk';
import type { CallRecord } from './signaling/reducers/call';
import type { ConferenceInfo } from './signaling/reducers/conference/info';
import type { ParticipantRecord } from './signaling/reducers/conference/participants';
import type { IncomingCallEntry } from './signaling/reducers/incoming';
import type { InviteeRecord } from './signaling/reducers/invited';
import type { MediaState, RemoteStreamEntry } from './signaling/reducers/media';
import type { PresentationInfo } from './signaling/reducers/presentation';
import type { RemoteStreamTile } from './signaling/selectors/media';
import type { ParticipantListEntry } from './signaling/selectors/participants';

describe('the library root', () => {
  it('offers exactly its namespaces, the facade’s vocabulary and the connection members', () => {
    // Equality is exact, so an added value export fails here just as a removed one does. Exported
    // types have no key at run time and therefore don't belong in the list.
    expect(Object.keys(root).sort()).toEqual(
      [
        ...['signaling', 'sdk', 'media', 'connect'],
        ...['constants', 'hooks', 'selectors', 'ObservableEvent'],
        ...['checkin', 'connection', 'guest', 'rpc', 'subscription', 'token'],
        'streamRegistry',
        'createLogRedaction',
      ].sort(),
    );
    const { signaling } = root;
    // `toBe` compares identity: a wrapper or a copy under the right name would pass the list above
    // and fail here.
    for (const member of ['constants', 'hooks', 'selectors', 'ObservableEvent'] as const) {
      expect(root[member]).toBe(signaling[member]);
    }
    for (const member of [
      'checkin',
      'connection',
      'guest',
      'rpc',
      'subscription',
      'token',
    ] as const) {
      expect(root[member]).toBe(connect[member]);
    }
    expect(root.connect).toBe(connect);
    expect(root.sdk).toBe(sdk);
  });

  it('names the records the application reads, as the library itself types them', () => {
    // checked by the type checker: a record dropped from the root, or a loose copy put in its
    // place, fails the build of this file
    expectTypeOf<root.CallRecord>().toEqualTypeOf<CallRecord>();
    // `toEqualTypeOf` asks for the same type, not merely an assignable one, so a widened or looser
    // record is rejected too.
    expectTypeOf<root.IncomingCallEntry>().toEqualTypeOf<IncomingCallEntry>();
    expectTypeOf<root.MediaState>().toEqualTypeOf<MediaState>();
    expectTypeOf<root.RemoteStreamEntry>().toEqualTypeOf<RemoteStreamEntry>();
    expectTypeOf<root.RemoteStreamTile>().toEqualTypeOf<RemoteStreamTile>();
    expectTypeOf<root.ConferenceInfo>().toEqualTypeOf<ConferenceInfo>();
    expectTypeOf<root.ParticipantRecord>().toEqualTypeOf<ParticipantRecord>();
    expectTypeOf<root.ParticipantListEntry>().toEqualTypeOf<ParticipantListEntry>();
    expectTypeOf<root.InviteeRecord>().toEqualTypeOf<InviteeRecord>();
    expectTypeOf<root.PresentationInfo>().toEqualTypeOf<PresentationInfo>();
  });

  it('the media facade offers its fifteen operations; starting it twice answers each request once', async () => {
    const { media } = root;
    expect(Object.keys(media).sort()).toEqual(
      [
        ...['initialize', 'acquirePresentation', 'acquireWebcam', 'acquireVideo', 'acquireAudio'],
        ...['setPresentation', 'setStream', 'configure', 'setAudioMute', 'setVideoMute'],
        ...['toggleCaptionsEnabled', 'stopPresentation', 'stopWebcam', 'getPrimaryStream'],
        'isAcquiring',
      ].sort(),
    );
    // the facade's start and the library's start step are one and the same
    media.initialize({ mutePreferences: { stopVideoTrackOnMute: true } });
    // The second start carries a different preference from the first, so the result below can tell
    // merging from replacing.
    sdk.enableMedia({ mutePreferences: { useVideoMuteSlide: true } });
    // Each of the three flags comes from a separate call. If either later call replaced the
    // earlier settings, `stopVideoTrackOnMute` would be missing from the result.
    await expect(
      media.configure({ mutePreferences: { useAudioTrackEnabled: true } }),
    ).resolves.toEqual({
      mutePreferences: {
        stopVideoTrackOnMute: true,
        useVideoMuteSlide: true,
        useAudioTrackEnabled: true,
      },
    });
    const answers: string[] = [];
    // Subscribed before the request is sent, so that its answer can't be missed. Other event types
    // are ignored.
    EventBus.Subject.subscribe(({ type }) => {
      if (type === 'STOP_WEBCAM_SUCCESS') answers.push(type);
    });
    EventBus.Subject.next({ type: 'STOP_WEBCAM_REQUEST' });
    // There is no wait after `next`, so the answer has to arrive during that call. If the second
    // start had attached another handler, the array would hold two entries.
    expect(answers).toEqual(['STOP_WEBCAM_SUCCESS']);
  });
});
