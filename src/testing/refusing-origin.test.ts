/*
 * Holds one refusing port and tries it from both sides: servers that attempt to listen there, then
 * clients that connect. Each attempt settles on an error code or a success word, so an unexpected
 * success fails the comparison instead of hanging.
 */
import { connect, createServer } from 'node:net';
import { refusingOrigin } from './refusing-origin';

const attempt = <T>(run: (done: (value: T) => void) => void) => new Promise<T>(run);

test('no server can listen on the held port, and every connection to it is refused', async () => {
  const refusing = await refusingOrigin();
  const port = Number(new URL(refusing.origin).port);
  try {
    // With undefined, Node listens on the unspecified address rather than loopback alone.
    for (const host of ['127.0.0.1', undefined]) {
      const server = createServer();
      const code = await attempt<string>((done) => {
        server.once('error', (e: NodeJS.ErrnoException) => done(e.code ?? ''));
        server.listen(port, host, () => server.close(() => done('listening')));
      });
      expect(code).toBe('EADDRINUSE');
    }
    for (let i = 0; i < 3; i++) {
      const code = await attempt<string>((done) => {
        const s = connect(port, '127.0.0.1', () => (s.destroy(), done('connected')));
        s.once('error', (e: NodeJS.ErrnoException) => done(e.code ?? ''));
      });
      expect(code).toBe('ECONNREFUSED');
    }
  } finally {
    await refusing.release();
  }
});
