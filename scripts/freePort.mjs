// Free ports: a pair for the browser tests (they serve on both), and a check before serving.
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

function listenOn(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

export const portInUse = (port, host) =>
  `Port ${port} on ${host} is in use: stop what serves there, or set PORT to another port.`;

/** Whether `port` can be listened on at `host` right now. */
export async function portIsFree(port, host) {
  return (await listenOn(port, host)) !== null;
}

export async function freePortPair(host = '127.0.0.1') {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const port = await listenOn(0, host);
    if (port !== null && port < 65535 && (await listenOn(port + 1, host)) !== null) return port;
  }
  throw new Error('No two free ports next to each other were found');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(await freePortPair());
