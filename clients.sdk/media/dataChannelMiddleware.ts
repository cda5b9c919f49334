// Tells the media server, over the primary connection's data channel, what this client sends and
// wants to see: its mute states, captions, the pinned participant, the layouts and the scroll
// position. Every value is read after the reducers have applied the action.
import type { MiddlewareAPI, UnknownAction } from 'redux';
import { constants as c } from '../signaling/constants';
import type { SignalingState } from '../signaling/reducers';
import { getCaptionsEnabled } from '../signaling/reducers/captions';
import type { SignalingDispatch, SignalingMiddleware } from '../signaling/store/types';
import type { DataChannelMessage } from '../rtc/peerConnectionHolder';
import { sendToDataChannel } from '../rtc/dataChannelSend';

type Store = MiddlewareAPI<SignalingDispatch, SignalingState>;
type Handler = (store: Store, action: UnknownAction) => void;

const fieldsOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

// each message waits in the primary connection's queue until its data channel opens
const send = (...messages: DataChannelMessage[]): void => {
  for (const message of messages) sendToDataChannel(message);
};

const userUUID = (state: SignalingState) => state.connect.uuid;

const handlers: Readonly<Record<string, Handler>> = {
  [c.DATA_CHANNEL_OPENED]: ({ getState }) => {
    const state = getState();
    const { media } = state;
    send(
      {
        event: c.DATA_CHANNEL_EVENT_VIDEO_MUTE,
        muted: media.localVideoMuted,
        userUUID: userUUID(state),
      },
      {
        event: c.DATA_CHANNEL_EVENT_AUDIO_MUTE,
        muted: media.localAudioMuted,
        userUUID: userUUID(state),
      },
      { event: c.DATA_CHANNEL_EVENT_SET_CAPTIONS, enabled: getCaptionsEnabled(state) },
      media.layout === c.SFU_LAYOUT_GALLERY
        ? { event: c.DATA_CHANNEL_EVENT_UNPIN }
        : {
            event: c.DATA_CHANNEL_EVENT_PIN,
            participantID: c.SFU_DOMINANT_TALKER,
            layout: media.layout,
          },
    );
  },
  [c.LOCAL_VIDEO_MUTE]: ({ getState }, { payload }) => {
    send({
      event: c.DATA_CHANNEL_EVENT_VIDEO_MUTE,
      muted: payload,
      userUUID: userUUID(getState()),
    });
  },
  [c.LOCAL_AUDIO_MUTE]: ({ getState }, { payload }) => {
    send({ event: c.DATA_CHANNEL_EVENT_TALKER_LEVEL, level: payload ? 0 : 1 });
    if (!payload) send({ event: c.DATA_CHANNEL_EVENT_TALKER_LEVEL, audioLevel: 0 });
    send({
      event: c.DATA_CHANNEL_EVENT_AUDIO_MUTE,
      muted: payload,
      userUUID: userUUID(getState()),
    });
  },
  [c.SFU_VIDEO_LAYOUT]: ({ getState }, { payload }) => {
    // the gallery has no pin; the unpin that leads into it was sent by its own command
    if (payload === c.SFU_LAYOUT_GALLERY) return;
    send({
      event: c.DATA_CHANNEL_EVENT_PIN,
      participantID: getState().media.pinned,
      layout: payload,
    });
  },
  [c.SFU_ACTION_PIN]: (_store, { payload }) => {
    const { participantID, layout } = fieldsOf(payload);
    send({ event: c.DATA_CHANNEL_EVENT_PIN, participantID, layout });
  },
  [c.SFU_ACTION_UNPIN]: () => {
    // an unpin command carries the extra field; the unpin of an opening channel does not
    send({ event: c.DATA_CHANNEL_EVENT_UNPIN, extra: 'data-channel-buffer-bust' });
  },
  [c.SFU_PRESENTATION_LAYOUT]: (_store, { payload }) => {
    send({ event: c.DATA_CHANNEL_EVENT_PRESENTATION, layout: payload });
  },
  [c.SFU_SCROLL_LAYOUT]: (_store, { payload }) => {
    const { index, count } = fieldsOf(payload);
    send({ event: c.DATA_CHANNEL_EVENT_SCROLL, index, count });
  },
  [c.CAPTIONS_SETTING_TOGGLE]: (_store, { payload }) => {
    send({ event: c.DATA_CHANNEL_EVENT_SET_CAPTIONS, enabled: payload });
  },
};

/** Sends the data-channel messages that follow local mute, layout and captions changes. */
export const dataChannelMiddleware: SignalingMiddleware = (store) => (next) => (action) => {
  const result = next(action);
  const handler = handlers[(action as UnknownAction).type];
  if (!handler) return result;
  handler(store, action as UnknownAction);
  return undefined;
};
