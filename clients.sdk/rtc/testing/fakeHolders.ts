// Stand-in peer-connection holders and registry for the negotiation's unit tests: every call is
// written to one shared log (with the connection's name), and a test makes any step fail or
// yield nothing. Tests swap the registry in with
//   vi.mock('./peerConnections', async (original) => ({
//     ...(await original()), peerConnections: (await import('./testing/fakeHolders')).fakeRegistry,
//   }));

/** An offer whose video can be H.264. */
export const H264_SDP =
  'v=0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\na=rtpmap:111 opus/48000/2\r\nm=video 9 UDP/TLS/RTP/SAVPF 96 102\r\na=rtpmap:96 VP8/90000\r\na=rtpmap:102 H264/90000\r\n';
/** An offer of VP8 video only. */
export const VP8_SDP = 'v=0\r\nm=video 9 UDP/TLS/RTP/SAVPF 96\r\na=rtpmap:96 VP8/90000\r\n';

/**
 * Holders and registry write here alike, so the order of steps across both connections can be
 * checked. Importers hold this very array, which is why a reset empties it in place.
 */
export const log: string[] = [];

/**
 * These steps go through `#step` and can be made to fail. `addTransceiver`, `withdrawUpdateOffer`
 * and `clearIceRetryTimer` write to the log directly, so an entry in `failing` cannot reach them.
 */
type Step =
  | 'updateAudioTrack'
  | 'updateVideoTrack'
  | 'createOffer'
  | 'createAnswer'
  | 'handleAnswer'
  | 'handleUpdateOffer'
  | 'createUpdateOffer'
  | 'addRemoteIceCandidates'
  | 'createDataChannel'
  | 'removeVideoTrack'
  | 'handleIceRestart';

export class FakeHolder {
  open = true;
  offerSdp = H264_SDP;
  audioTrack: MediaStreamTrack | null = null;
  videoTrack: MediaStreamTrack | null = null;
  /** What `createUpdateOffer` yields (its priority is the one asked for); none: nothing. */
  updateOfferSdp: string | undefined = 'v=0 update-offer';
  /** What `handleUpdateOffer` yields; none: nothing. */
  updateAnswerSdp: string | undefined = 'v=0 update-answer';
  remoteStream: unknown = { id: 'remote' };
  /**
   * The value stored for a step is what it throws. An entry stays until the test deletes it, so
   * repeated calls keep failing, on this holder only; a newly made pair starts with none.
   */
  readonly failing = new Map<Step, unknown>();
  /**
   * `getParameters` wraps this same array in a new object, so an encoding the caller changes in
   * place shows here even before `setParameters`, which records its argument but stores nothing.
   */
  readonly encodings: Record<string, unknown>[] = [{}];
  readonly setParameters = vi.fn(async (_parameters: unknown) => undefined);
  readonly peerConnection = {
    iceConnectionState: 'connected',
    getStats: async () => new Map(),
  };

  constructor(readonly name: string) {}

  /**
   * The line is logged before the throw, so a failed attempt still shows: `updateVideoTrack` with
   * track "cam" on primary1 writes "primary1.updateVideoTrack cam" either way. Asking `has` rather
   * than testing the value lets a test throw even undefined.
   */
  #step(step: Step, detail = ''): void {
    log.push(`${this.name}.${step}${detail ? ` ${detail}` : ''}`);
    if (this.failing.has(step)) throw this.failing.get(step);
  }

  isOpen = () => this.open;
  /**
   * Not async, so a failure set for this step is thrown straight at the caller, while the async
   * steps reject their promise.
   */
  createDataChannel = () => this.#step('createDataChannel');
  addTransceiver = (kind: string, init: { direction: string }) =>
    log.push(`${this.name}.addTransceiver ${kind} ${init.direction}`);
  getAudioTrack = () => this.audioTrack;
  getVideoTrack = () => this.videoTrack;
  updateAudioTrack = async (track: MediaStreamTrack) => {
    this.#step('updateAudioTrack', track.id);
    // Reached only when the step did not throw, so a failed update leaves the previous track in
    // place.
    this.audioTrack = track;
  };
  updateVideoTrack = async (track: MediaStreamTrack) => {
    this.#step('updateVideoTrack', track.id);
    this.videoTrack = track;
  };
  removeVideoTrack = async () => {
    this.#step('removeVideoTrack');
    this.videoTrack = null;
  };
  getVideoTransceiver = () => ({
    sender: {
      getParameters: () => ({ encodings: this.encodings }),
      setParameters: this.setParameters,
    },
  });
  createOffer = async () => {
    this.#step('createOffer');
    return { type: 'offer', sdp: this.offerSdp };
  };
  createAnswer = async (offer: { sdp: string }) => {
    this.#step('createAnswer', offer.sdp);
    return { type: 'answer', sdp: `answer to ${offer.sdp}` };
  };
  handleAnswer = async (sdp: string) => this.#step('handleAnswer', sdp);
  handleUpdateOffer = async (sdp: string, priority?: number) => {
    // A missing priority is logged as the word "undefined", which lets a test tell it from a
    // priority that was passed on.
    this.#step('handleUpdateOffer', `${sdp} ${String(priority)}`);
    return this.updateAnswerSdp ? { type: 'answer', sdp: this.updateAnswerSdp } : undefined;
  };
  createUpdateOffer = async (_options: unknown, priority: number) => {
    this.#step('createUpdateOffer', String(priority));
    // An empty string counts as none here too, and the attempt is in the log even when nothing is
    // yielded.
    return this.updateOfferSdp ? { sdp: this.updateOfferSdp, priority } : undefined;
  };
  addRemoteIceCandidates = async (list: unknown) =>
    this.#step('addRemoteIceCandidates', JSON.stringify(list));
  getRemoteStream = () => this.remoteStream;
  handleIceRestart = async () => this.#step('handleIceRestart');
  withdrawUpdateOffer = async () => void log.push(`${this.name}.withdrawUpdateOffer`);
  clearIceRetryTimer = () => log.push(`${this.name}.clearIceRetryTimer`);
}

interface Pair {
  primary: FakeHolder | undefined;
  presentation: FakeHolder | undefined;
  retired: FakeHolder[];
  made: number;
}

/**
 * The object itself is never replaced, only its fields. The registry's getters read them at each
 * access, so code holding `fakeRegistry` sees a new pair at once.
 */
const pair: Pair = { primary: undefined, presentation: undefined, retired: [], made: 0 };

/** The registry the negotiation sees; each new pair is named primary1/presentation1 and so on. */
export const fakeRegistry = {
  get peerConnection() {
    return pair.primary;
  },
  get presentationPeerConnection() {
    return pair.presentation;
  },
  get retired(): readonly FakeHolder[] {
    return pair.retired;
  },
  async createPeerConnections(_store: unknown, encrypt: boolean) {
    log.push(`createPeerConnections encrypt=${String(encrypt)}`);
    // An existing pair is kept. The first call makes primary1 and presentation1; only after a
    // sunset does the next call make primary2 and presentation2.
    if (!pair.primary || !pair.presentation) {
      pair.made += 1;
      pair.primary = new FakeHolder(`primary${pair.made}`);
      pair.presentation = new FakeHolder(`presentation${pair.made}`);
    }
    // A pair that `shutdown` closed is still registered, so it is opened again here under its old
    // names, with its tracks and failing steps unchanged.
    pair.primary.open = true;
    pair.presentation.open = true;
  },
  async sunsetPeerConnections() {
    log.push('sunsetPeerConnections');
    // Retired holders stay open until one of the shutdown methods closes them, so an old pair and
    // a new one can be open side by side.
    for (const holder of [pair.primary, pair.presentation]) if (holder) pair.retired.push(holder);
    pair.primary = undefined;
    pair.presentation = undefined;
  },
  shutdownSunsettedPeerConnections() {
    // The names are read before the list is emptied. After one sunset the line is "shutdownRetired
    // primary1,presentation1"; with nothing retired, no names follow the space.
    log.push(`shutdownRetired ${pair.retired.map((holder) => holder.name).join(',')}`);
    for (const holder of pair.retired) holder.open = false;
    pair.retired = [];
  },
  shutdown() {
    log.push('shutdown');
    // The current pair is closed but not removed, so the getters go on yielding the closed
    // holders.
    for (const holder of [...pair.retired, pair.primary, pair.presentation]) {
      if (holder) holder.open = false;
    }
    pair.retired = [];
  },
  clearIceRetryTimers() {
    pair.primary?.clearIceRetryTimer();
    pair.presentation?.clearIceRetryTimer();
  },
  sendDataChannelMessage() {},
  startIceCandidateTimer() {},
};

/** The current pair, made now when there is none. */
export async function currentPair(): Promise<[FakeHolder, FakeHolder]> {
  // This also writes a "createPeerConnections encrypt=false" line to the log and opens a closed
  // pair again, which matters to tests that compare the whole log.
  await fakeRegistry.createPeerConnections(undefined, false);
  return [pair.primary!, pair.presentation!];
}

export function resetFakeRegistry(): void {
  log.length = 0;
  pair.primary = undefined;
  pair.presentation = undefined;
  pair.retired = [];
  // Numbering starts over, so each test that resets first can expect primary1 and presentation1.
  pair.made = 0;
}

/** A local track of `kind` whose id names it. */
export const fakeTrack = (id: string, kind: 'audio' | 'video', readyState = 'live') =>
  ({ id, kind, readyState }) as unknown as MediaStreamTrack;

/** A local stream of the given tracks. */
export const fakeStream = (...tracks: MediaStreamTrack[]) =>
  ({
    id: tracks.map((track) => track.id).join('+') || 'empty',
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((track) => track.kind === 'audio'),
    getVideoTracks: () => tracks.filter((track) => track.kind === 'video'),
  }) as unknown as MediaStream;
