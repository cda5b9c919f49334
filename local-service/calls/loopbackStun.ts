// The WebRTC engine (werift) asks a STUN server for each connection's public address, and when
// none is named it asks a public one on the internet: every call of the media peer, and of the
// tests' clients, looked the server's name up and, where it resolved, sent it a request. Calls
// here run on loopback only, where there is no public address to learn; and where the name
// server was slow to answer, the connection waited for it (five seconds a time on a loaded
// machine) before it would connect. This server on 127.0.0.1 answers every binding request at
// once with an error, so a connection gathers its host candidates alone, without the network.
import { createSocket } from 'node:dgram';
import { Message, classes, parseMessage } from 'werift';

const LOOPBACK = '127.0.0.1';

/** The ICE servers of a connection on loopback: the answering server of this process. */
export type LoopbackIceServers = { urls: string }[];

let started: Promise<LoopbackIceServers> | undefined;

/** The refusal of a request, or nothing for a datagram that is not a STUN request. */
function refusalOf(data: Buffer): Buffer | undefined {
  const request = parseMessage(data);
  if (request?.messageClass !== classes.REQUEST) return undefined;
  const refusal = new Message(request.messageMethod, classes.ERROR, request.transactionId);
  refusal.setAttribute('ERROR-CODE', [400, 'No public address on loopback']);
  return refusal.bytes;
}

/**
 * The ICE servers to give a werift connection that stays on loopback. The server is started on
 * the first call and lives as long as the process, without keeping it alive.
 */
export function loopbackIceServers(): Promise<LoopbackIceServers> {
  started ??= new Promise((resolve, reject) => {
    const socket = createSocket('udp4');
    socket.once('error', reject);
    socket.on('message', (data, from) => {
      const refusal = from.address === LOOPBACK ? refusalOf(data) : undefined;
      if (refusal) socket.send(refusal, from.port, from.address);
    });
    socket.bind(0, LOOPBACK, () => {
      socket.off('error', reject);
      // a send that fails (the asker gone) is nobody's concern
      socket.on('error', () => undefined);
      socket.unref();
      resolve([{ urls: `stun:${LOOPBACK}:${socket.address().port}` }]);
    });
  });
  return started;
}
