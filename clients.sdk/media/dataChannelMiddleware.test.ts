/*
 * Checks which data-channel messages the store's actions produce, in what order, and what becomes
 * of them while the channel is not open. The store and the peer connections are the library's own;
 * the WebRTC engine under them is fake, and its channel records what reaches it. A test prepares a
 * call with libraryIn, dispatches an action and compares the recorded messages. The shared channel
 * variable is set by libraryIn, so it must be awaited before the channel is touched.
 */
import {
  pin,
  sendScrollLayout,
  setPresentationLayout,
  setVideoLayout,
  unpin,
} from '../commands/layoutCommands';
import { logger } from '../logger';
import { peerConnections, resetPeerConnections } from '../rtc/peerConnections';
import { FakePeerConnection, fakeWebRtc } from '../rtc/testing/fakeWebRtc';
import { setWebRtcEngine } from '../rtc/webRtcEngine';
import { constants as c, type SfuLayout } from '../signaling/constants';
import { createReduxStore, signalingStore } from '../signaling/store';

/** A data channel that opens and closes when the test says so, keeping what was sent. */
class FakeChannel extends EventTarget {
  readyState: RTCDataChannelState = 'connecting';
  readonly sent: unknown[] = [];
  /**
   * Throws unless open, so a message sent past the queue too early cannot slip into the record.
   * Parsing the text back gives plain records for the strict comparisons.
   */
  send(data: string) {
    if (this.readyState !== 'open') throw new Error('InvalidStateError');
    this.sent.push(JSON.parse(data));
  }
  /**
   * The state changes before the event, because the queue flushes inside its open listener and
   * send would throw if the state still read connecting.
   */
  open() {
    this.readyState = 'open';
    this.dispatchEvent(new Event('open'));
  }
  close() {
    this.readyState = 'closed';
    this.dispatchEvent(new Event('close'));
  }
}

/** The fake engine's connection, with a data channel. */
class ChannelPeerConnection extends FakePeerConnection {
  channel = new FakeChannel();
  createDataChannel() {
    return this.channel;
  }
}

let channel: FakeChannel;
const me = 'user-uuid';

/**
 * A library in `layout` in a call whose primary connection has its data channel, open unless
 * told otherwise; nothing sent yet.
 */
async function libraryIn(layout: SfuLayout = 'talker', open = true) {
  createReduxStore();
  signalingStore.dispatch({
    type: c.CHECKIN_SUCCEEDED,
    payload: {
      session: { uuid: me },
      account: { settings: { mcuLayout: layout === 'gallery' ? 2 : 1 } },
    },
  });
  await peerConnections.createPeerConnections(signalingStore, false);
  // The fake hands back the channel its connection was built with, so the next statement reaches
  // the same object the library sends on.
  peerConnections.peerConnection!.createDataChannel(signalingStore);
  channel = (peerConnections.peerConnection!.peerConnection as unknown as ChannelPeerConnection)
    .channel;
  if (open) {
    channel.open();
    // Opening has already sent the four messages of the full picture; they are cleared so that a
    // test sees just what its own action sends.
    channel.sent.length = 0;
  }
}

beforeEach(() => {
  // The engine must be in place before libraryIn creates the connections, or they would not get
  // the fake channel.
  setWebRtcEngine({ ...fakeWebRtc(), RTCPeerConnection: ChannelPeerConnection as never });
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetPeerConnections();
  setWebRtcEngine();
});

/**
 * The full picture in its order: both mutes, captions, then the layout. The gallery is told by a
 * bare unpin, without the extra field that a later unpin carries, and the strict comparison tells
 * the two apart.
 */
const opening = (layout: string) => [
  { event: 'videoMute', muted: false, userUUID: me },
  { event: 'audioMute', muted: false, userUUID: me },
  { event: 'captionsEnabled', enabled: false },
  layout === 'gallery'
    ? { event: 'unpin' }
    : { event: 'pin', participantID: 'dominantTalker', layout },
];

describe('data-channel messages', () => {
  it.each(['talker', 'gallery'] as SfuLayout[])(
    'the channel opening in the %s layout tells the whole picture',
    async (layout) => {
      await libraryIn(layout, false);
      channel.open();
      expect(channel.sent).toStrictEqual(opening(layout));
    },
  );

  it.each([
    {
      name: 'a mute',
      act: () => ({ type: c.LOCAL_AUDIO_MUTE, payload: true }),
      sent: [
        { event: 'talkerLevel', level: 0 },
        { event: 'audioMute', muted: true, userUUID: me },
      ],
    },
    {
      name: 'an unmute',
      // An unmute sends talkerLevel twice with different fields, level 1 and then audioLevel 0,
      // before the mute flag itself.
      act: () => ({ type: c.LOCAL_AUDIO_MUTE, payload: false }),
      sent: [
        { event: 'talkerLevel', level: 1 },
        { event: 'talkerLevel', audioLevel: 0 },
        { event: 'audioMute', muted: false, userUUID: me },
      ],
    },
    {
      name: 'a camera mute',
      act: () => ({ type: c.LOCAL_VIDEO_MUTE, payload: true }),
      sent: [{ event: 'videoMute', muted: true, userUUID: me }],
    },
    {
      name: 'captions on',
      act: () => ({ type: c.CAPTIONS_SETTING_TOGGLE, payload: true }),
      sent: [{ event: 'captionsEnabled', enabled: true }],
    },
    {
      name: 'a pin',
      act: () => pin('p9'),
      sent: [{ event: 'pin', participantID: 'p9', layout: 'talker' }],
    },
    {
      name: 'an unpin',
      act: () => unpin(),
      sent: [{ event: 'unpin', extra: 'data-channel-buffer-bust' }],
    },
    {
      name: 'the presentation layout',
      act: () => setPresentationLayout('fullscreen'),
      sent: [{ event: 'presentation', layout: 'fullscreen' }],
    },
    {
      name: 'a scroll',
      act: () => sendScrollLayout(5),
      sent: [{ event: 'scroll', index: 4, count: 5 }],
    },
    {
      name: 'talker to panel',
      act: () => setVideoLayout('panel'),
      sent: [{ event: 'pin', participantID: 'dominantTalker', layout: 'panel' }],
    },
    {
      name: 'talker to gallery',
      act: () => setVideoLayout('gallery'),
      sent: [{ event: 'unpin', extra: 'data-channel-buffer-bust' }],
    },
    { name: 'the layout already shown', act: () => setVideoLayout('talker'), sent: [] },
  ])('$name sends its messages in order', async ({ act, sent }) => {
    await libraryIn('talker');
    // The table holds functions because it is evaluated while tests are collected; calling act
    // here builds the action after libraryIn has made the store.
    signalingStore.dispatch(act() as never);
    expect(channel.sent).toStrictEqual(sent);
  });

  it('leaving the gallery pins the dominant talker there, then in the new layout', async () => {
    await libraryIn('gallery');
    signalingStore.dispatch(setVideoLayout('talker'));
    expect(channel.sent).toStrictEqual([
      { event: 'pin', participantID: 'dominantTalker', layout: 'gallery' },
      { event: 'pin', participantID: 'dominantTalker', layout: 'talker' },
    ]);
  });

  it('a handled action dispatches to nothing; any other gives what the chain gave', async () => {
    await libraryIn();
    expect(signalingStore.dispatch({ type: c.LOCAL_VIDEO_MUTE, payload: true })).toBeUndefined();
    const other = { type: c.VIDEO_TRACK_DOWNSCALED };
    expect(signalingStore.dispatch(other)).toEqual(other);
  });
});

describe('the data-channel queue', () => {
  it('a message sent before the channel opened arrives after it opened, once, before the full picture', async () => {
    await libraryIn('talker', false);
    signalingStore.dispatch({ type: c.LOCAL_VIDEO_MUTE, payload: true });
    signalingStore.dispatch(setPresentationLayout('poppedout'));
    expect(channel.sent).toEqual([]);

    channel.open();
    signalingStore.dispatch({ type: c.LOCAL_VIDEO_MUTE, payload: false });
    // Seven messages in all: the two that waited, the four of the picture, and the unmute sent
    // straight through. The mute appears twice because the store had already recorded it when the
    // picture was put together.
    expect(channel.sent).toStrictEqual([
      { event: 'videoMute', muted: true, userUUID: me },
      { event: 'presentation', layout: 'poppedout' },
      // the picture of the opening channel already holds the mute
      ...opening('talker').map((message) =>
        message.event === 'videoMute' ? { ...message, muted: true } : message,
      ),
      { event: 'videoMute', muted: false, userUUID: me },
    ]);
  });

  it('without a primary connection every message is dropped with the warning', () => {
    createReduxStore();
    resetPeerConnections();
    signalingStore.dispatch({ type: c.LOCAL_AUDIO_MUTE, payload: true });
    // An audio mute sends two messages, talkerLevel and audioMute, and each is dropped with its
    // own warning.
    expect(logger.warn).toHaveBeenCalledTimes(2);
    expect(logger.warn).toHaveBeenCalledWith(
      'could not queue data channel message, no peer connection available',
    );
  });
});
