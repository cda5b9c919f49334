/*
 * Runs the layout commands on a real store and checks both the exact actions dispatched and the
 * media state they lead to. libraryIn prepares each dispatching test by putting the store in a
 * starting layout and recording what follows in the shared `seen`. The last test reaches the same
 * commands through the event bus instead of calling them.
 */
import type { UnknownAction } from 'redux';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c, type SfuLayout } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { createReduxStore, signalingStore } from '../signaling/store';
import {
  addCommandListeners,
  pin,
  sendScrollLayout,
  setPresentationLayout,
  setVideoLayout,
  unpin,
} from './layoutCommands';

let seen: UnknownAction[];

/**
 * The starting layout is dispatched before `seen` is emptied and the callback set, so the expected
 * lists hold only what the command itself dispatches.
 */
function libraryIn(layout: SfuLayout) {
  createReduxStore();
  signalingStore.dispatch({ type: c.SFU_VIDEO_LAYOUT, payload: layout });
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push({ ...action }) });
}

afterEach(() => resetConfig());

describe('layout commands', () => {
  // Only a change into or out of the gallery touches the pin. From gallery to talker the pin goes
  // first and so still carries 'gallery', the layout being left.
  it.each([
    ['talker', 'talker', []],
    ['talker', 'panel', [{ type: c.SFU_VIDEO_LAYOUT, payload: 'panel' }]],
    [
      'gallery',
      'talker',
      [
        { type: c.SFU_ACTION_PIN, payload: { participantID: 'dominantTalker', layout: 'gallery' } },
        { type: c.SFU_VIDEO_LAYOUT, payload: 'talker' },
      ],
    ],
    [
      'talker',
      'gallery',
      [{ type: c.SFU_ACTION_UNPIN }, { type: c.SFU_VIDEO_LAYOUT, payload: 'gallery' }],
    ],
  ] as [SfuLayout, SfuLayout, UnknownAction[]][])(
    'setVideoLayout from %s to %s dispatches %j',
    (from, to, expected) => {
      libraryIn(from);
      signalingStore.dispatch(setVideoLayout(to));
      expect(seen).toEqual(expected);
      expect(signalingStore.getState().media.layout).toBe(to);
    },
  );

  it('pin carries the current layout; unpin and the presentation layout are plain actions', () => {
    libraryIn('panel');
    signalingStore.dispatch(pin('p7'));
    expect(seen).toEqual([
      { type: c.SFU_ACTION_PIN, payload: { participantID: 'p7', layout: 'panel' } },
    ]);
    expect(unpin()).toEqual({ type: c.SFU_ACTION_UNPIN });
    expect(setPresentationLayout('poppedout')).toEqual({
      type: c.SFU_PRESENTATION_LAYOUT,
      payload: 'poppedout',
    });
  });

  // The start index depends on the layout alone; the count of 9 passes through unchanged.
  it.each([
    ['gallery', 20],
    ['talker', 4],
  ] as [SfuLayout, number][])('sendScrollLayout in %s starts at %i', (layout, index) => {
    libraryIn(layout);
    signalingStore.dispatch(sendScrollLayout(9));
    expect(seen).toEqual([{ type: c.SFU_SCROLL_LAYOUT, payload: { index, count: 9 } }]);
  });

  it('carries out the layout requests posted on the bus', () => {
    libraryIn('talker');
    addCommandListeners(signalingStore);
    EventBus.Subject.next({ type: c.LAYOUT_PIN_REQUEST, payload: 'p3' });
    EventBus.Subject.next({ type: c.SET_PRESENTATION_LAYOUT_REQUEST, payload: 'fullscreen' });
    EventBus.Subject.next({ type: c.SET_VIDEO_LAYOUT_REQUEST, payload: 'gallery' });
    // The pin of p3 is gone by now: the switch from talker to gallery unpinned it, so its trace is
    // looked for in `seen` instead.
    expect(signalingStore.getState().media).toMatchObject({
      presentationLayout: 'fullscreen',
      layout: 'gallery',
      pinned: null,
    });
    expect(seen[0]).toEqual({
      type: c.SFU_ACTION_PIN,
      payload: { participantID: 'p3', layout: 'talker' },
    });
  });
});
