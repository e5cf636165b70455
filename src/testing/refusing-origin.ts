// An address on the loopback where every connection is refused, for as long as a test holds
// it. A port that was listened on and closed would do only until another server on the machine
// is given it; this one is the local end of a connection the test keeps open, so no server can
// listen there and the system hands it to nobody else.
import { connect, createServer, type Socket } from 'node:net';

export interface RefusingOrigin {
  /** e.g. http://127.0.0.1:41664 */
  origin: string;
  release(): Promise<void>;
}

export async function refusingOrigin(): Promise<RefusingOrigin> {
  const accepted: Socket[] = [];
  const peer = createServer((s) => accepted.push(s));
  await new Promise<void>((resolve, reject) => {
    peer.once('error', reject);
    peer.listen(0, '127.0.0.1', resolve);
  });
  const address = peer.address();
  const peerPort = typeof address === 'object' && address ? address.port : 0;
  const held = await new Promise<Socket>((resolve, reject) => {
    const s = connect(peerPort, '127.0.0.1', () => resolve(s));
    s.once('error', reject);
  });
  return {
    origin: `http://127.0.0.1:${held.localPort}`,
    async release() {
      held.destroy();
      for (const s of accepted) s.destroy();
      await new Promise((resolve) => peer.close(resolve));
    },
  };
}
