import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { behaviourOf, rangeReply } from './rangeCorpus';

/** One request as the service saw it. */
export type RecordedRequest = { method: string; url: string; headers: IncomingHttpHeaders };

/** Where the tests read what the service received; never recorded itself. */
export const REQUESTS_PATH = '/__requests';

// The headers the real service sends, so the browser applies the same cross-origin rules.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-headers': 'Add-Padding',
  'access-control-max-age': '0',
};

/**
 * A stand-in for the Pwned Passwords range service on localhost: range replies from the test
 * corpus, the failures the corpus names, and a record of every request it received.
 */
export function startRangeServer(port: number): Promise<Server> {
  const requests: RecordedRequest[] = [];
  const hanging = new Set<() => void>();
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === REQUESTS_PATH) {
      response.writeHead(200, { 'content-type': 'application/json', ...CORS }).end(JSON.stringify(requests));
      return;
    }
    requests.push({ method: request.method ?? '', url, headers: request.headers });
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const match = /^\/range\/([0-9A-F]{5})$/.exec(url);
    if (request.method !== 'GET' || match === null) {
      response.writeHead(400, CORS).end('The hash prefix was not in a valid format');
      return;
    }
    const behaviour = behaviourOf(match[1]!);
    if (behaviour === 'status') response.writeHead(500, CORS).end('Internal Server Error');
    else if (behaviour === 'drop') request.socket.destroy();
    else if (behaviour === 'hang') hanging.add(() => response.destroy());
    else response.writeHead(200, { 'content-type': 'text/plain', ...CORS }).end(rangeReply(match[1]!));
  });
  const close = server.close.bind(server);
  // A hanging reply would hold the server open past the end of the run.
  server.close = (callback) => {
    hanging.forEach((end) => end());
    server.closeAllConnections();
    return close(callback);
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
