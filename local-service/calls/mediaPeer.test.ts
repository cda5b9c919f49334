// The media peer against a werift client on loopback.
import dgram from 'node:dgram';
import { promises as dns } from 'node:dns';
import {
  DATA_CHANNEL_CHARACTERS_KEPT,
  DATA_CHANNEL_MESSAGES_KEPT,
  MediaPeer,
  SUPERSEDED,
  loopbackOnly,
  videoCodecsOf,
} from './mediaPeer';
import { ClientMedia } from './testing/scriptedClient';

const peers: MediaPeer[] = [];
const clients: ClientMedia[] = [];

// splice(0) empties each list as it hands over the entries, so the next test starts with none and
// nothing is closed again by a later run of this hook.
afterEach(async () => {
  for (const client of clients.splice(0)) client.close();
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
});

/**
 * Both ends are registered before a test uses them, so a test that fails halfway still has them
 * closed by afterEach.
 */
function pair() {
  const peer = new MediaPeer();
  const client = new ClientMedia();
  peers.push(peer);
  clients.push(client);
  return { peer, client };
}

/** The offer's candidates as the client trickles them, and the offer without them. */
function trickled(sdp: string) {
  // slice(2) cuts the "a=" off, leaving the "candidate:..." form that a trickled candidate has.
  // All of them are put on media section 0, whichever section they stood in.
  const lines = sdp.split('\r\n');
  return {
    // a trickling client's offer has no candidates, and does not say they are complete
    bare: lines
      .filter((line) => !line.startsWith('a=candidate:') && line !== 'a=end-of-candidates')
      .join('\r\n'),
    candidates: lines
      .filter((line) => line.startsWith('a=candidate:'))
      .map((line) => ({ candidate: line.slice(2), sdpMid: '0', sdpMLineIndex: 0 })),
  };
}

describe('the media peer', () => {
  it('answers with H.264 only, loopback candidates only, and sends the video back', async () => {
    const { peer, client } = pair();
    const answer = await peer.answer(await client.offer());
    expect(videoCodecsOf(answer.sdp!)).toEqual(['H264']);
    const candidates = answer.sdp!.split('\r\n').filter((line) => line.startsWith('a=candidate:'));
    // Needed before the next check, because every() is true of an empty list. There, field 4 of a
    // candidate line split at spaces is its address, after foundation, component, transport and
    // priority.
    expect(candidates.length).toBeGreaterThan(0);
    expect(candidates.every((line) => line.split(' ')[4] === '127.0.0.1')).toBe(true);
    expect(answer.sdp).toMatch(/a=msid:koravine-/);
    await client.applyAnswer(answer);
    await client.echoes(5);
    expect(peer.counters.sent.video).toBeGreaterThanOrEqual(5);
  });

  // werift does not settle a description set on a connection closed meanwhile (an offer of its
  // own waited some 5 s, an answer for ever): the offer is told at once that the call has ended
  it.each([1, 2, 3])(
    'settles its own offer when it is closed %i turns after the offer began',
    async (turns) => {
      const peer = new MediaPeer();
      peers.push(peer);
      // Both outcomes become a plain value at once, so a rejection that comes while close() is
      // still awaited is not reported as unhandled.
      const made = peer.offer().then(
        () => 'made',
        (failure: { reason?: string }) => failure.reason,
      );
      // Each setImmediate lets the work already queued run on, so the three cases close the peer
      // at different stages of making the offer.
      for (let turn = 0; turn < turns; turn += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await peer.close();
      // Which outcome comes depends on how far the offer had got, so any of the three will do.
      // What counts is that it settles within the two seconds this test is given.
      expect(['made', 'noMedia', SUPERSEDED]).toContain(await made);
    },
    2_000,
  );

  it('takes candidates trickled before it has the offer, and drops those off loopback', async () => {
    const { peer, client } = pair();
    const offer = await client.offer();
    const { bare, candidates } = trickled(offer.sdp!);
    // The same candidates moved to an address reserved for documentation. The spaces in the
    // pattern make it match the whole address field.
    const elsewhere = candidates.map((entry) => ({
      ...entry,
      candidate: entry.candidate.replace(' 127.0.0.1 ', ' 192.0.2.7 '),
    }));
    // The bare offer below names no candidates, so these are the only ones the peer is told of.
    // The foreign ones stand first: dropping them must not lose the loopback ones behind them.
    await peer.addCandidates([...elsewhere, ...candidates], false);
    const answer = await peer.answer({ sdp: bare, presSdp: offer.presSdp });
    await client.applyAnswer(answer);
    await Promise.all([peer.connected(), client.connected()]);
  });

  it('refuses an offer without H.264 and leaves no connection behind', async () => {
    const { peer, client } = pair();
    const offer = await client.offer();
    await expect(peer.answer({ sdp: offer.sdp!.replaceAll('H264', 'VP8') })).rejects.toMatchObject({
      reason: 'clientNotSupported',
    });
    // Still "new", the state before any connecting has begun, so the refused offer did not set a
    // connection going.
    expect(peer.connectionState).toBe('new');
  });

  it('offers a call to the user and carries the answer’s media', async () => {
    const { peer, client } = pair();
    const offer = await peer.offer();
    expect(videoCodecsOf(offer.sdp!)).toEqual(['H264']);
    await peer.applyAnswer(await client.answer(offer));
    // long enough that the packets written before the media ran are few beside the rest
    await client.echoes(50);
    // each packet counted once
    expect(peer.counters.received.video).toBeLessThanOrEqual(client.sent.camera);
  });

  it('counts what the client presents apart from its camera, and no more once it stops', async () => {
    const { peer, client } = pair();
    const offer = await client.offer();
    // a call to a meeting: nothing is presented at first
    await client.applyAnswer(await peer.answer({ sdp: offer.sdp }));
    await client.echoes(5);
    // A lastReceivedAt of 0 stands for nothing received yet; once screen packets arrive it must be
    // above 0.
    expect(peer.presentationCounters).toEqual({
      received: { audio: 0, video: 0 },
      lastReceivedAt: 0,
    });

    await client.present(await peer.answerPresentation(await client.presentationOffer()));
    await vi.waitFor(() => expect(peer.presentationCounters.received.video).toBeGreaterThan(5), {
      timeout: 5000,
    });
    const { presentationCounters: counted } = peer;
    expect(counted.received.video).toBeLessThanOrEqual(client.sent.screen);
    expect(counted.received.audio).toBe(0);
    expect(counted.lastReceivedAt).toBeGreaterThan(0);

    client.stopPresenting();
    // the camera goes on: once its packets have come back, none of the screen's is still on
    // its way
    await client.echoes(5);
    // The count is copied as a number, and ten more camera echoes then serve as the clock: they
    // give a stray screen packet time to show up.
    const stopped = counted.received.video;
    await client.echoes(10);
    expect(counted.received.video).toBe(stopped);
  });

  it("keeps the newest of the data channel's messages, and hands every one on", async () => {
    const { peer, client } = pair();
    await client.applyAnswer(await peer.answer(await client.offer({ dataChannel: true })));
    const channel = await client.channelOpen();
    let heard = 0;
    peer.onDataChannelMessage(() => (heard += 1));
    // Ten more than are kept, so the oldest must give way while the listener still hears all of
    // them.
    const count = DATA_CHANNEL_MESSAGES_KEPT + 10;
    // in batches, as fast as the channel takes them
    for (let index = 0; index < count; index += 1) {
      channel.send(`{"index":${index}}`);
      // Waits at index 99, 199 and so on, which keeps at most 100 messages under way at a time.
      // Those after the last full hundred are waited for below the loop.
      if (index % 100 === 99) await vi.waitFor(() => expect(heard).toBe(index + 1));
    }
    await vi.waitFor(() => expect(heard).toBe(count));
    expect(peer.dataChannelMessages).toHaveLength(DATA_CHANNEL_MESSAGES_KEPT);
    expect(peer.dataChannelMessages.at(-1)).toBe(`{"index":${count - 1}}`);
  });

  it('keeps no more than a bound of characters of long messages, the newest among them', async () => {
    const { peer, client } = pair();
    await client.applyAnswer(await peer.answer(await client.offer({ dataChannel: true })));
    const channel = await client.channelOpen();
    let heard = 0;
    peer.onDataChannelMessage(() => (heard += 1));
    const long = (index: number) => `{"index":${index},"pad":"${'x'.repeat(32 * 1024)}"}`;
    const count = 12;
    for (let index = 0; index < count; index += 1) {
      channel.send(long(index));
      await vi.waitFor(() => expect(heard).toBe(index + 1));
    }
    const kept = peer.dataChannelMessages;
    expect(kept.join('').length).toBeLessThanOrEqual(DATA_CHANNEL_CHARACTERS_KEPT);
    expect(kept.at(-1)).toBe(long(count - 1));
    // one as long as the channel takes is kept alone
    const longest = `{"pad":"${'y'.repeat(DATA_CHANNEL_CHARACTERS_KEPT - 10)}"}`;
    // The wrapper around the padding is 8 characters before and 2 after, the 10 subtracted above,
    // so this message is exactly as long as the limit. It fits only if everything before it is
    // dropped.
    channel.send(longest);
    await vi.waitFor(() => expect(heard).toBe(count + 1));
    expect(peer.dataChannelMessages).toEqual([longest]);
  });

  it('keeps asking for keyframes on the current connection only, however often it is replaced', async () => {
    // An odd value on purpose of telling timers apart: the spy below picks out the peer's keyframe
    // timers by this interval alone.
    const KEYFRAME_INTERVAL = 1234;
    const live = new Set<unknown>();
    // The real functions are taken before the spies go in; called by name from inside a spy, they
    // would lead back to the spy itself.
    const setTimer = globalThis.setInterval;
    const clearTimer = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((
      ...args: Parameters<typeof setInterval>
    ) => {
      const timer = setTimer(...args);
      if (args[1] === KEYFRAME_INTERVAL) live.add(timer);
      return timer;
    }) as typeof setInterval);
    // Deleting a timer that was not noted does nothing, so the clearing of other timers passes
    // through unaffected.
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((timer) => {
      live.delete(timer);
      clearTimer(timer);
    });
    try {
      const { client } = pair();
      const peer = new MediaPeer({ keyframeInterval: KEYFRAME_INTERVAL });
      // pair() passes no options, so this peer is built by hand and registered for afterEach. As
      // the test closes it too, close() has to bear a second call.
      peers.push(peer);
      const offer = await client.offer();
      // Five answers here and one after make six to the same offer. The client applies only the
      // last, and the timers of the replaced connections must be gone by then.
      for (let round = 0; round < 5; round += 1) await peer.answer(offer);
      await client.applyAnswer(await peer.answer(offer));
      await client.echoes(5);
      // the one video track's timer, of the connection that carries it
      expect(live.size).toBe(1);
      await peer.close();
      expect(live.size).toBe(0);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it("sends nothing off loopback, and asks no name server, whatever the client's descriptions name", async () => {
    // every datagram off loopback is noted and dropped here, and no multicast group is joined
    const elsewhere: string[] = [];
    // the engine looks a STUN server's name up before it asks it for the public address
    const lookedUp: string[] = [];
    // Fails as a resolver does for an unknown name, so the engine meets an ordinary lookup error
    // and nothing reaches the network.
    vi.spyOn(dns, 'lookup').mockImplementation((async (hostname: string) => {
      lookedUp.push(hostname);
      throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
    }) as never);
    const send = dgram.Socket.prototype.send;
    vi.spyOn(dgram.Socket.prototype, 'send').mockImplementation(function (
      this: dgram.Socket,
      ...args: unknown[]
    ) {
      // send() can be called with or without offset and length, so the address has no fixed
      // position and is found by its shape. Without one, Node sends to loopback, and the call goes
      // through.
      const address = args.find((arg) => typeof arg === 'string' && /[.:]/.test(arg));
      if (typeof address === 'string' && !address.startsWith('127.')) {
        elsewhere.push(address);
        return;
      }
      return (send as (...rest: unknown[]) => void).apply(this, args);
    } as typeof send);
    vi.spyOn(dgram.Socket.prototype, 'addMembership').mockImplementation(() => undefined);
    try {
      const { peer, client } = pair();
      const offer = await client.offer();
      // a browser names its host by a multicast DNS name; others give any address at all
      const foreign = (sdp: string) =>
        sdp.replace(
          /^(a=candidate:\S+ 1 udp \d+ )127\.0\.0\.1( \d+ typ host[^\r\n]*)/m,
          '$&\r\n$1' + '4f0c1c2a-7d3e-4b8e-9b1a-0c2d3e4f5a6b.local$2' + '\r\n$1198.51.100.7$2',
        );
      // Guards against a pattern that matched nothing, which would leave the offer unchanged and
      // the test without a foreign candidate. In the replacement, $1 followed by further digits
      // still means group 1, since the pattern has only two groups.
      expect(foreign(offer.sdp!)).toContain('.local');
      const answer = await peer.answer({ sdp: foreign(offer.sdp!), presSdp: offer.presSdp });
      await client.applyAnswer(answer);
      await Promise.all([peer.connected(), client.connected()]);
      await client.echoes(5);
      const presentation = await client.presentationOffer();
      // The presentation has a description of its own, so it gets the same foreign candidates as
      // the main offer.
      await client.present(await peer.answerPresentation(foreign(presentation)));
      // a lookup would have asked by now
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(elsewhere).toEqual([]);
      expect(lookedUp).toEqual([]);
    } finally {
      // Must run even after a failed expectation, or later tests would go on with a socket that
      // drops datagrams and a lookup that fails.
      vi.restoreAllMocks();
    }
  });

  it('keeps only loopback candidate lines', () => {
    // The third candidate is the trap: loopback appears in it only as the related address after
    // raddr, so a search of the whole line would wrongly keep it. The empty last entry gives the
    // text its closing line break, which must survive.
    const sdp = [
      'v=0',
      'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
      'a=candidate:2 1 udp 2122260223 10.1.2.3 50001 typ host',
      'a=candidate:3 1 udp 1686052607 203.0.113.9 50002 typ srflx raddr 127.0.0.1 rport 50000',
      '',
    ].join('\r\n');
    expect(loopbackOnly(sdp)).toBe(
      ['v=0', 'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', ''].join('\r\n'),
    );
  });
});
