/*
 * Checks which engine the peer connections end up with, and that the mobile capture goes through
 * it. The configured engine is module state that outlives a test, so the hook after each test
 * clears it together with the stubbed globals.
 */
import { sdk } from '../sdk/sdk';
import { getMobileVideoMuteConstraints, isMobile, setMobileUserMedia } from './peerConnections';
import { setWebRtcEngine, webRtcEngine } from './webRtcEngine';

afterEach(() => {
  setWebRtcEngine();
  vi.unstubAllGlobals();
});

describe('the WebRTC engine', () => {
  it('is the one the host hands to enableSignaling, else the runtime’s own, else none at all', () => {
    class Given {}
    class Global {}
    sdk.enableSignaling({}, { webrtc: { RTCPeerConnection: Given as never } });
    expect(webRtcEngine().RTCPeerConnection).toBe(Given);
    // Passing no platform clears the engine given before, because `setWebRtcEngine` falls back to
    // an empty object. `Given` is therefore gone and the lookup reaches the globals, where no
    // `RTCPeerConnection` exists until the stub below.
    sdk.enableSignaling({});
    expect(() => webRtcEngine()).toThrow('No WebRTC engine: this runtime has no RTCPeerConnection');
    vi.stubGlobal('RTCPeerConnection', Global);
    expect(webRtcEngine().RTCPeerConnection).toBe(Global);
  });

  it('captures the mobile video-mute picture through the engine', async () => {
    const track = { kind: 'video' };
    const stream = { getVideoTracks: () => [track] };
    const getUserMedia = vi.fn(async () => stream as unknown as MediaStream);
    setWebRtcEngine({ RTCPeerConnection: class {} as never, getUserMedia });
    await expect(setMobileUserMedia('ignored')).resolves.toEqual({ videoTrack: track, stream });
    expect(getUserMedia).toHaveBeenCalledWith(getMobileVideoMuteConstraints());
    expect(getMobileVideoMuteConstraints()).toEqual({
      audio: false,
      video: { mandatory: { videoMuteMobile: true } },
    });
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
    [undefined, false],
  ])('isMobile(%s) is %s', (platform, expected) => {
    expect(isMobile(platform)).toBe(expected);
  });
});
