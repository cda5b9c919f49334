// A WebRTC engine for unit tests: peer connections that record what they are asked and whose
// ICE states, candidates and statistics the test sets.
import type { WebRtcEngine } from '../webRtcEngine';

/**
 * Nothing advances by itself: ICE states move only through `setIce`, and descriptions set the
 * signaling state. Events reach listeners added with `addEventListener`; handler properties such
 * as `oniceconnectionstatechange` are not called.
 */
export class FakePeerConnection extends EventTarget {
  static created: FakePeerConnection[] = [];

  signalingState: RTCSignalingState = 'stable';
  iceConnectionState: RTCIceConnectionState = 'new';
  iceGatheringState: RTCIceGatheringState = 'new';
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  statsRecords: Record<string, unknown>[] = [];
  statsFailure: Error | undefined;
  readonly transceivers: RTCRtpTransceiver[] = [];

  constructor(readonly configuration?: RTCConfiguration & { encodedInsertableStreams?: boolean }) {
    super();
    FakePeerConnection.created.push(this);
  }

  /** A local candidate found now. */
  findCandidate(candidate: string): void {
    // The candidate can be read by its fields or through `toJSON`, which yields this plain object
    // without the function.
    const init = { candidate, sdpMid: '0', sdpMLineIndex: 0 };
    this.dispatchEvent(
      Object.assign(new Event('icecandidate'), { candidate: { ...init, toJSON: () => init } }),
    );
  }

  setIce(connection: RTCIceConnectionState, gathering: RTCIceGatheringState = 'complete'): void {
    // Both states are set before the event goes out, and dispatch is synchronous, so listeners see
    // the new pair of values and have run when `setIce` returns. No gathering event is sent.
    this.iceGatheringState = gathering;
    this.iceConnectionState = connection;
    this.dispatchEvent(new Event('iceconnectionstatechange'));
  }

  async createOffer(): Promise<RTCSessionDescriptionInit> {
    return { type: 'offer', sdp: 'v=0 fake-offer' };
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    return { type: 'answer', sdp: 'v=0 fake-answer' };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.localDescription = description;
    // Only the type counts, not the state before: a local offer gives "have-local-offer", and the
    // remote answer after it gives "stable".
    this.signalingState = description.type === 'offer' ? 'have-local-offer' : 'stable';
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.remoteDescription = description;
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
  }

  async addIceCandidate(): Promise<void> {}

  getTransceivers(): RTCRtpTransceiver[] {
    return this.transceivers;
  }

  async getStats(): Promise<RTCStatsReport> {
    if (this.statsFailure) throw this.statsFailure;
    // Records are keyed by `id`, so of two with the same id the later one remains.
    return new Map(this.statsRecords.map((record) => [record.id, record])) as RTCStatsReport;
  }

  close(): void {
    this.signalingState = 'closed';
  }
}

/** The fake engine; `FakePeerConnection.created` lists its connections in the order made. */
export const fakeWebRtc = (): WebRtcEngine => {
  // A new array replaces the old one, so a reference to `created` taken before this call does not
  // see later connections.
  FakePeerConnection.created = [];
  return { RTCPeerConnection: FakePeerConnection as unknown as WebRtcEngine['RTCPeerConnection'] };
};
