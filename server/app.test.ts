/*
 * Exercises the back end from outside: who may call which route, how failures read, how the built
 * client is sent, how connections are limited and which times are stamped. The role, failure and
 * time tests go through a harness that is started afresh before each test, so their writes do not
 * reach one another. The tests of the built client and of connections build their own server over
 * an in-memory database and a temporary folder or a real port. Most requests are injected without
 * a socket; only the connection tests open TCP sockets, since time-outs and the cap on connections
 * act below HTTP. Expected ids and counts come from the seed data, so a change to the seed can
 * break assertions here.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, buildServer } from './app';
import { openDatabase } from './db';
import { all, get } from './lib/sql';
import { seedDatabase } from './seed';
import { EMAILS, NOW, PASSWORD, startHarness, type Harness, type Who } from './testing';

/**
 * Shared by the tests and reassigned before each one, so read it inside a test or hook: in the
 * body of a `describe` it is still undefined.
 */
let h: Harness;
beforeEach(async () => {
  // The hook sits at file level, so it also runs before the tests that build their own server and
  // never touch `h`.
  h = await startHarness();
});

describe('what an employee may call', () => {
  // Sofiane holds tasks 11, 12 and 13 (visits 11 and 12); task 7 and visit 7 are Rachid's.
  it.each([
    ['GET', '/clients'],
    ['GET', '/clients/1'],
    ['POST', '/clients', { name: 'X', phone: '1' }],
    ['GET', '/vehicles'],
    ['PATCH', '/vehicles/1', { brand: 'X' }],
    ['POST', '/visits', { client_id: 1, vehicle_id: 1, service_id: 1 }],
    ['PATCH', '/visits/11', { notes: 'x' }],
    ['POST', '/visits/11/cancel'],
    ['POST', '/visit-tests', { visit_id: 11, result: 'ok', status: 'passed' }],
    ['GET', '/visit-parts'],
    ['POST', '/tasks', { visit_id: 11, assigned_to_user_id: 3, title: 'x' }],
    ['PATCH', '/repairs/1', { price: 1 }],
    ['GET', '/employees?status=active'],
    ['GET', '/attendance-records'],
    [
      'POST',
      '/attendance-records',
      { employee_id: 3, date: '2026-03-10', absence_status: 'absent', notes: '' },
    ],
    ['POST', '/stock-items', { name: 'x', quantity: 1, minimum_quantity: 0 }],
    ['GET', '/payments'],
    ['PATCH', '/payments/1', { amount: 1 }],
    ['GET', '/purchases'],
    ['GET', '/purchases/unpaid'],
    ['GET', '/suppliers'],
    ['GET', '/users'],
    ['PATCH', '/users/3', { name: 'x' }],
    ['GET', '/settings'],
    // Someone else's task, its lines and its visit
    ['GET', '/tasks/7'],
    ['PATCH', '/tasks/7', { status: 'in_progress' }],
    ['PATCH', '/tasks/7/visit-status', { status: 'test_phase' }],
    ['PATCH', '/tasks/7/diagnostic', { diagnostic: 'x' }],
    ['POST', '/tasks/7/repairs', { description: 'x', price: 1 }],
    ['GET', '/visits/7'],
    ['DELETE', '/repairs/2'],
    ['DELETE', '/visit-parts/3'],
    ['PATCH', '/visit-parts/3', { status: 'broken', notes: null }],
    [
      'POST',
      '/visit-parts',
      {
        visit_id: 9,
        task_id: 9,
        part_name: 'x',
        source: 'client',
        quantity: 1,
        status: 'requested',
        notes: null,
      },
    ],
    ['POST', '/payments', { visit_id: 7, amount: 10, method: 'cash', notes: '' }],
    // Their own task, with a status they may not set
    ['PATCH', '/tasks/11', { status: 'approved' }],
  ])('%s %s answers 403 and writes nothing', async (method, url, body?: object) => {
    // Taken before the call and compared after it, so a route that writes first and refuses
    // afterwards fails even though its status is 403.
    const before = h.writes();
    const answer = await h.call('employee', method, url, body);
    expect(answer.status).toBe(403);
    // The match is exact: a refusal that also named the record or the rule behind it would fail.
    expect(answer.body).toEqual({ message: 'Accès refusé.' });
    expect(h.writes()).toBe(before);
  });

  it.each([
    ['GET', '/me'],
    ['GET', '/me/employee-profile'],
    ['GET', '/services'],
    ['GET', '/stock-items'],
    ['GET', '/notifications'],
    ['GET', '/tasks/11'],
    ['GET', '/visits/11'],
    ['GET', '/visits'],
    ['PATCH', '/tasks/11', { status: 'in_progress' }],
    ['PATCH', '/tasks/11/visit-status', { status: 'waiting_for_part' }],
    ['PATCH', '/tasks/11/diagnostic', { diagnostic: 'Disques voilés.' }],
    ['POST', '/tasks/11/repairs', { description: 'Réglage', price: 0 }],
    [
      'POST',
      '/visit-parts',
      {
        visit_id: 11,
        task_id: 11,
        part_name: 'Joint',
        source: 'client',
        quantity: 1,
        status: 'placed',
        notes: null,
      },
    ],
    ['PATCH', '/visit-parts/11', { status: 'broken', notes: null }],
    ['DELETE', '/visit-parts/11'],
    ['DELETE', '/repairs/8'],
    ['POST', '/payments', { visit_id: 11, amount: 100, method: 'cash', notes: '' }],
  ])('%s %s is allowed on their own work', async (method, url, body?: object) => {
    const answer = await h.call('employee', method, url, body);
    // Any 2xx passes, because the rows mix reads, updates, creations and deletions; what matters
    // is that the role check lets them through.
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(300);
  });

  it('sees only their own tasks and visits, whatever the query says', async () => {
    // The id of another employee, used as the filter: the server has to override what the query
    // asks for, not merely apply a default when it is absent.
    const rachid = h.userId('employee2');
    const tasks = await h.call('employee', 'GET', `/tasks?assigned_to_user_id=${rachid}`);
    // The set folds repeated assignees, so the expected value is one id however many tasks come
    // back. An empty list would give `[]` and fail, so the test also proves that the employee
    // still sees their own work.
    const assignees = new Set(
      tasks.body.data.data.map((task: { assigned_to_user_id: number }) => task.assigned_to_user_id),
    );
    expect([...assignees]).toEqual([h.userId('employee')]);
    // A page size of 100 keeps the whole list on one page, so a visit that should be hidden cannot
    // escape notice on a second one.
    const visits = await h.call('employee', 'GET', '/visits?per_page=100');
    // Compared as an ordered list, so this pins the order, highest id first, as well as the
    // contents.
    expect(visits.body.data.data.map((visit: { id: number }) => visit.id)).toEqual([12, 11, 4, 1]);
    const visit = await h.call('employee', 'GET', '/visits/11');
    expect(visit.body.data.tasks.map((task: { id: number }) => task.id)).toEqual([11, 12]);
  });
});

describe('failures', () => {
  it('answers 400 with a message for malformed JSON and writes nothing', async () => {
    // Injected directly because the payload has to be a broken string. It stops after a comma,
    // `JSON.parse` throws in the content type parser, and the 400 is raised before a route handler
    // runs.
    const response = await h.app.inject({
      method: 'POST',
      url: '/api/v1/clients',
      headers: { authorization: `Bearer ${h.token('receptionist')}`, 'content-type': 'application/json' },
      payload: '{"name": "Zoé",',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Requête mal formée.' });
    // The seeded number of clients, unchanged.
    expect(h.count('clients')).toBe(8);
  });

  it('answers 422 for a body that is not an object', async () => {
    // An array is valid JSON, so it passes the parser and is refused later as content: 422 here,
    // against 400 for text that cannot be parsed.
    const answer = await h.call('receptionist', 'POST', '/clients', ['Zoé']);
    expect(answer.status).toBe(422);
  });

  it('refuses a body above the size limit', async () => {
    // The notes alone are 300 * 1024 = 307,200 characters, above `BODY_LIMIT` of 256 * 1024 =
    // 262,144 bytes, so the body is refused for its size before its JSON is parsed.
    const response = await h.app.inject({
      method: 'POST',
      url: '/api/v1/clients',
      headers: { authorization: `Bearer ${h.token('receptionist')}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'x', phone: '1', notes: 'x'.repeat(300 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
    expect(typeof response.json().message).toBe('string');
    expect(h.count('clients')).toBe(8);
  });

  it.each([
    ['an unknown id', '/clients/999'],
    ['an id that is not a number', '/visits/abc'],
    ['id 0', '/tasks/0'],
    ['an unknown path', '/nothing-here'],
  ])('answers 404 {message} for %s', async (_case, url) => {
    // Called with a valid token on purpose: without one, the same paths under the API answer 401
    // before anything is looked up.
    const answer = await h.call('receptionist', 'GET', url);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Ressource introuvable.' });
  });

  // Names are in lower case because Node reports response headers that way, whatever case the
  // server set them in.
  const SECURITY = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'cache-control': 'no-store',
  };
  const JSON_TYPE = { 'content-type': 'application/json' };
  // The rows fail at different stages. The bad escape is refused by Fastify's router and reaches
  // `sendFailure` through `frameworkErrors`, without the `onRequest` hook that normally sets the
  // headers. The body and media type rows fail in content parsing, and the last two end in the
  // not-found handler, which is why a wrong method gives 404 and not 405.
  it.each<[string, string, string, Record<string, string>, string | undefined, number, string]>([
    ['a bad escape in the path', 'GET', '/api/v1/visits/%zz', {}, undefined, 400, 'Requête mal formée.'],
    ['malformed JSON', 'POST', '/api/v1/clients', JSON_TYPE, '{"name":', 400, 'Requête mal formée.'],
    [
      'a body too large',
      'POST',
      '/api/v1/clients',
      JSON_TYPE,
      `"${'x'.repeat(300 * 1024)}"`,
      413,
      'Requête trop volumineuse.',
    ],
    [
      'an unsupported media type',
      'POST',
      '/api/v1/clients',
      { 'content-type': 'application/xml' },
      '<a/>',
      415,
      'Type de contenu non pris en charge.',
    ],
    ['an unknown route', 'GET', '/api/v1/nothing-here', {}, undefined, 404, 'Ressource introuvable.'],
    [
      'an unknown method of a route',
      'PUT',
      '/api/v1/clients/1',
      {},
      undefined,
      404,
      'Ressource introuvable.',
    ],
  ])(
    'answers %s with its French message and the headers of every answer',
    async (_case, method, url, headers, payload, status, message) => {
      // The cast only satisfies the type of `inject`; the method sent is the one in the row, such
      // as PUT.
      const response = await h.app.inject({
        method: method as 'GET',
        url,
        headers: { authorization: `Bearer ${h.token('receptionist')}`, ...headers },
        payload,
      });
      expect(response.statusCode).toBe(status);
      // `sendFailure` also passes `errors`, but it is undefined for these failures and JSON leaves
      // it out, so the body holds the message alone.
      expect(response.json()).toEqual({ message });
      expect(response.headers).toMatchObject(SECURITY);
    },
  );

  it.each([
    ['an unknown route', 'GET', '/api/v1/nothing-here', 'Authentification requise.'],
    ['an unknown id', 'GET', '/api/v1/clients/999', 'Authentification requise.'],
    ['the prefix alone', 'GET', '/api/v1', 'Authentification requise.'],
    ['sign-in with another method', 'GET', '/api/v1/auth/login', 'Authentification requise.'],
  ])('answers 401 to %s without a token, as to a known route', async (_case, method, url, message) => {
    // No route matches these rows except the unknown id, so the not-found handler has to
    // authenticate by itself. It tests the bare prefix separately, as `/api/v1` does not start
    // with `/api/v1/`.
    const bare = await h.app.inject({ method: method as 'GET', url });
    expect(bare.statusCode).toBe(401);
    expect(bare.json()).toEqual({ message });
    // Only the status is compared for this second request, since `authenticate` has a separate
    // message for a token that belongs to no session.
    const stale = await h.app.inject({
      method: method as 'GET',
      url,
      headers: { authorization: 'Bearer x' },
    });
    expect(stale.statusCode).toBe(401);
  });

  it('accepts a write without a body (logout, cancel)', async () => {
    const answer = await h.call('receptionist', 'POST', '/visits/12/cancel');
    expect(answer.status).toBe(200);
    expect(answer.body.data.status).toBe('cancelled');
  });
});

describe('serving the built client', () => {
  let dir: string;
  beforeAll(() => {
    // The folder must exist before `buildServer` is called, which throws when `staticDir` is
    // missing. A random suffix keeps parallel runs apart.
    dir = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>KIVO</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.error("app")');
  });
  // `force` keeps the clean-up from failing if the folder is already gone.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves files, index.html for deep links, and JSON 404 under /api', async () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: NOW, password: PASSWORD });
    const app = buildServer({ db, staticDir: dir, now: () => NOW });
    // Sends no token, so the statuses below are those of a visitor who has not signed in.
    const page = async (url: string) => app.inject({ method: 'GET', url });
    expect((await page('/assets/app.js')).body).toContain('app');
    // None of these paths is a file. The not-found handler drops the query and looks for a dot in
    // the last segment: `/employee/tasks/11?x=1` gives `11`, which has none, so it counts as a
    // page and gets index.html.
    for (const url of ['/', '/login', '/receptionist/visits/12', '/employee/tasks/11?x=1']) {
      const response = await page(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>KIVO</title>');
    }
    // `missing.js` has a dot, so it is not taken for a page. Answering index.html here would hand
    // HTML to a browser that asked for a script.
    expect((await page('/assets/missing.js')).statusCode).toBe(404);
    // Under `/api/v1` an unknown path asks for a token first, hence 401; `/api/other` lies outside
    // that prefix and gets the plain 404 without authentication.
    const api = await page('/api/v1/unknown');
    expect(api.statusCode).toBe(401);
    expect((await page('/api/other')).json()).toEqual({ message: 'Ressource introuvable.' });
    expect((await page('/api/v1/clients')).statusCode).toBe(401);
    // Signing in must work without a token, or nobody could obtain one. `inject` turns the object
    // into JSON and sets its content type.
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'gerant@kivo.example', password: PASSWORD },
    });
    expect(login.statusCode).toBe(200);
    // Exactly one token row: the sign-in stored one, and the refused calls before it stored none.
    expect(get(db, 'SELECT COUNT(*) AS n FROM auth_tokens')).toEqual({ n: 1 });
    // The server closes first, because its `onClose` hook closes the list reader built over the
    // same database.
    await app.close();
    db.close();
  });
});

describe('headers and encodings of the built client', () => {
  // Maps each path in the build to its text. The same map writes the files and gives the expected
  // body, so a case fails if the wrong file is sent, even with the right headers.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>KIVO</title>',
    'sw.js': 'self.addEventListener("fetch", () => undefined)',
    'manifest.webmanifest': '{"name":"KIVO"}',
    'assets/index-AbC123.js': 'console.error("entry")',
    'assets/index-AbC123.css': 'body{margin:0}',
  };
  // Only what the build compresses has copies: the manifest is sent as it is.
  const compressed = ['index.html', 'sw.js', 'assets/index-AbC123.js', 'assets/index-AbC123.css'];
  let dir: string;
  let app: ReturnType<typeof buildServer>;
  let db: ReturnType<typeof openDatabase>;
  // One build and one server serve the whole block, as its tests only send GET requests.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    for (const name of compressed) {
      // The copies take the full name plus a suffix, such as `sw.js.gz`, which is where the static
      // plugin looks for them with `preCompressed` on.
      writeFileSync(join(dir, `${name}.gz`), gzipSync(files[name]));
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(files[name]));
    }
    db = openDatabase(':memory:');
    seedDatabase(db, { now: NOW, password: PASSWORD });
    app = buildServer({ db, staticDir: dir, now: () => NOW });
  });
  afterAll(async () => {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `inject` does not decompress, so the raw bytes are decoded here. Decoding also proves that the
  // body really has the encoding its header names.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // Written out instead of imported, so a change of policy in the server shows up as a failure.
  // 31,536,000 seconds are 365 days.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Brotli wins when both are accepted, even where gzip is listed first. The manifest has no
  // copies, so it goes out plain although the browser would take either. `/login` and the visit
  // page arrive through the not-found handler, yet must get the compressed index.html too.
  it.each([
    ['/assets/index-AbC123.js', 'gzip, deflate, br', 'br', IMMUTABLE, 'assets/index-AbC123.js'],
    ['/assets/index-AbC123.js', 'gzip', 'gzip', IMMUTABLE, 'assets/index-AbC123.js'],
    ['/assets/index-AbC123.js', undefined, 'none', IMMUTABLE, 'assets/index-AbC123.js'],
    ['/assets/index-AbC123.css', 'br', 'br', IMMUTABLE, 'assets/index-AbC123.css'],
    ['/index.html', 'gzip, br', 'br', 'no-cache', 'index.html'],
    ['/', 'gzip', 'gzip', 'no-cache', 'index.html'],
    ['/receptionist/visits/12', 'br', 'br', 'no-cache', 'index.html'],
    ['/login', undefined, 'none', 'no-cache', 'index.html'],
    ['/sw.js', 'gzip, br', 'br', 'no-cache', 'sw.js'],
    ['/sw.js', 'identity', 'none', 'no-cache', 'sw.js'],
    ['/manifest.webmanifest', 'gzip, br', 'none', 'no-cache', 'manifest.webmanifest'],
  ])(
    'GET %s with Accept-Encoding %j answers %s, Cache-Control %j',
    async (url, accept, encoding, cache, file) => {
      // An undefined `accept` builds the request without the header, which is a different case
      // from `identity`.
      const response = await app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(response.headers['cache-control']).toBe(cache);
      // Required on plain answers as well: without it, a cache could hand a stored Brotli body to
      // a client that cannot read it.
      expect(response.headers['vary']).toMatch(/accept-encoding/i);
      expect(decode[encoding](response.rawPayload).toString('utf8')).toBe(files[file]);
    },
  );

  // The type must come from the original name: a script sent from its `.br` copy with the type of
  // an archive would be refused by the browser, given `nosniff`.
  it('gives a compressed file the type of the file it stands for', async () => {
    const types = await Promise.all(
      ['/assets/index-AbC123.js', '/assets/index-AbC123.css', '/login'].map(async (url) => {
        const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
        return response.headers['content-type'];
      }),
    );
    expect(types).toEqual([
      expect.stringMatching(/javascript/),
      expect.stringMatching(/text\/css/),
      expect.stringMatching(/text\/html/),
    ]);
  });

  it.each([
    ['a page', '/login'],
    ['a script', '/assets/index-AbC123.js'],
    ['the service worker', '/sw.js'],
    ['an answer of the back end', '/api/v1/clients'],
    ['a missing file', '/assets/missing.js'],
  ])('sends the security headers with %s', async (_case, url) => {
    // The status is left unchecked, because the rows deliberately include a 401 and a 404.
    // `Cache-Control` is absent from the match since it differs between pages, assets and the API.
    const response = await app.inject({ method: 'GET', url });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': CONTENT_SECURITY_POLICY,
    });
  });

  it('runs scripts of its own origin only, in no frame', () => {
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split(';').map((directive) => {
        // Splits `script-src 'self'` into the name `script-src` and the sources `["'self'"]`. The
        // single quotes belong to the policy keyword and must stay in the expected values.
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // The lists are compared whole, so adding a source such as `'unsafe-inline'` fails.
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });

  it('keeps answers of the back end out of every cache', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/clients',
      headers: { 'accept-encoding': 'br' },
    });
    // Even a refusal carries `no-store`, because the header is set in `onRequest`, before
    // authentication throws.
    expect(response.statusCode).toBe(401);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('connections', () => {
  let db: ReturnType<typeof openDatabase>;
  let app: ReturnType<typeof buildServer>;
  let port: number;
  // Every socket opened is kept here, so that the final hook can destroy those a failed test left
  // behind.
  const sockets: Socket[] = [];
  beforeAll(async () => {
    db = openDatabase(':memory:');
    seedDatabase(db, { now: NOW, password: PASSWORD });
    app = buildServer({
      db,
      // Limits are shrunk so the tests take fractions of a second. The idle time of 5 s lies above
      // the 3 s bound checked below, so closing for idleness alone could not make those tests
      // pass.
      now: () => NOW,
      connections: { requestMs: 400, headersMs: 300, idleMs: 5_000, checkIntervalMs: 50, perAddress: 3 },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, which is known only once `listen` has resolved.
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    // Client sockets go first, as one still open could hold up the closing of the server.
    for (const socket of sockets) socket.destroy();
    await app.close();
    db.close();
  });

  /** A connection, its received text, and when it closed (ms after opening). */
  function open() {
    // Returns before the connection is made. The `close` listener is attached at once, so a
    // connection dropped immediately is not missed, and `state` is one shared object that callers
    // can read after later events have changed it.
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    const started = Date.now();
    const state = { received: '', closedAfter: null as number | null };
    socket.on('data', (chunk) => (state.received += chunk.toString('utf8')));
    const closed = new Promise<void>((resolve) =>
      socket.on('close', () => {
        state.closedAfter = Date.now() - started;
        resolve();
      }),
    );
    // Without a listener, a reset by the server would be thrown as an uncaught error and end the
    // run; `close` still follows and settles the promise.
    socket.on('error', () => undefined);
    return { socket, state, closed, connected: new Promise((resolve) => socket.once('connect', resolve)) };
  }

  it.each([
    ['headers that never end', 'GET /api/v1/me HTTP/1.1\r\nHost: kivo\r\n', 'X-Slow: '],
    [
      'a body that never ends',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: kivo\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
      '{"email": "',
    ],
  ])('closes a connection trickling %s with a 408 once its time is up', async (_case, head, start) => {
    const connection = open();
    await connection.connected;
    connection.socket.write(head + start);
    // One byte every 50 ms keeps the connection from ever being idle, so only a limit on the whole
    // request or its headers can end it. The check on `writable` stops the writes once the socket
    // has closed.
    const trickle = setInterval(() => connection.socket.writable && connection.socket.write('a'), 50);
    await connection.closed;
    clearInterval(trickle);
    // This answer is written straight to the socket by `answerClientError`, outside Fastify's
    // hooks, so the security header and the French message have to be checked on the raw text.
    expect(connection.state.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(connection.state.received).toContain('nosniff');
    expect(connection.state.received).toContain(
      JSON.stringify({ message: 'La requête a mis trop de temps à arriver.' }),
    );
    // A loose bound for slow machines: the limits set above are 300 and 400 ms, checked every 50
    // ms.
    expect(connection.state.closedAfter).toBeLessThan(3_000);
  });

  it('closes the connections of one address beyond its cap, and takes new ones once some closed', async () => {
    const held = [open(), open(), open()];
    // All three must be connected before the fourth is opened, or the server might count them in
    // another order and drop one of these instead.
    await Promise.all(held.map((connection) => connection.connected));
    const extra = open();
    await extra.closed;
    // Nothing is received, not even an HTTP status: the connection over the cap is simply closed.
    expect(extra.state.received).toBe('');
    held[0].socket.destroy();
    await held[0].closed;
    // The server sees the close a moment after the client.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two connections are still held, so this one is the third and fits under the cap of 3.
    const next = open();
    await next.connected;
    // `Connection: close` makes the server end the socket after answering, which lets the next
    // line finish. The 401 for a missing token shows that the request was really handled.
    next.socket.write('GET /api/v1/me HTTP/1.1\r\nHost: kivo\r\nConnection: close\r\n\r\n');
    await next.closed;
    expect(next.state.received).toMatch(/^HTTP\/1\.1 401 /);
    // Destroying the first one a second time does nothing.
    for (const connection of held) connection.socket.destroy();
  });
});

describe('the times the server stamps', () => {
  // 23:30 UTC is already the next day at the workshop (Algiers, UTC+1).
  const LATE = new Date('2026-03-10T23:30:00.000Z');
  // No `Z` at the end: this is local time, one hour after `LATE`, and it falls on the following
  // date. A stamp written in UTC would still show 10 March.
  const WALL = '2026-03-11T00:30:00.000';
  // Reads the row with the highest id, the one just written. The names are put into the SQL as
  // text because identifiers cannot be bound as parameters, so pass only literals from this file.
  // An empty table makes it throw.
  const last = (table: string, column = 'created_at') =>
    get<{ at: string | null }>(h.db, `SELECT ${column} AS at FROM ${table} ORDER BY id DESC LIMIT 1`)!.at;

  beforeEach(async () => {
    // Runs after the file-level hook and replaces its harness with one whose clock stands at
    // `LATE`. The idle limit of 48 hours is 172,800,000 ms.
    h = await startHarness({ now: () => LATE, sessionIdleMs: 48 * 60 * 60 * 1000 });
  });

  // The first value is the SQL table to read back, which differs from the path: `visit_parts`
  // against `/visit-parts`, and `repairs` are created under a task.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['clients', 'POST', '/clients', { name: 'Zoé', phone: '1' }],
    [
      'vehicles',
      'POST',
      '/vehicles',
      { client_id: 4, brand: 'Kia', model: 'Picanto', plate_number: '1-121-09' },
    ],
    ['visits', 'POST', '/visits', { client_id: 2, vehicle_id: 3, service_id: 3 }],
    ['tasks', 'POST', '/tasks', { visit_id: 11, assigned_to_user_id: 3, title: 'Géométrie' }],
    ['repairs', 'POST', '/tasks/11/repairs', { description: 'Réglage', price: 0 }],
    [
      'visit_parts',
      'POST',
      '/visit-parts',
      {
        visit_id: 11,
        task_id: 11,
        part_name: 'Joint',
        source: 'client',
        quantity: 1,
        status: 'requested',
        notes: null,
      },
    ],
    ['payments', 'POST', '/payments', { visit_id: 3, amount: 10, method: 'cash' }],
    [
      'purchases',
      'POST',
      '/purchases',
      {
        supplier_id: null,
        supplier_name: 'Pneus Kouba',
        paid_amount: 0,
        items: [{ name: 'Disque', quantity: 1, buy_price: 10, sell_price: 20 }],
      },
    ],
    ['suppliers', 'POST', '/suppliers', { name: 'Batteries Blida' }],
    ['stock_items', 'POST', '/stock-items', { name: 'Joint', quantity: 1, minimum_quantity: 5 }],
    [
      'visit_tests',
      'POST',
      '/visit-tests',
      { visit_id: 11, title: 'Essai', result: 'ok', status: 'pending' },
    ],
    ['attendance_records', 'POST', '/attendance-records', { employee_id: 6, date: '2026-03-11' }],
  ])(
    'writes %s with the workshop’s wall-clock time, and so their notifications',
    async (table, method, url, body) => {
      // The count stands in for the highest id so far, which holds while ids run from 1 without
      // gaps: with 5 rows, the new ones are those with an id above 5.
      const notifications = h.count('notifications');
      const answer = await h.call('receptionist', method, url, body);
      expect(answer.status).toBe(200);
      expect(last(table)).toBe(WALL);
      const raised = all<{ at: string }>(
        h.db,
        'SELECT created_at AS at FROM notifications WHERE id > ?',
        notifications,
      );
      // A write that raises no notification has no rows to compare and passes on its own stamp
      // alone.
      for (const row of raised) expect(row.at).toBe(WALL);
    },
  );

  it('stamps a delivery, and a notification answers its time as the app shows it', async () => {
    const delivered = await h.call('receptionist', 'PATCH', '/visit-parts/12', { status: 'delivered' });
    expect(delivered.body.data.delivered_at).toBe(WALL);
    const requester = delivered.body.data.employee_id as number;
    // `h.call` takes a role name while the part gives a user id, so the accounts are searched for
    // the one with that id. The delivery is announced to the employee named on the part, not to
    // the receptionist who recorded it.
    const who = (Object.keys(EMAILS) as Who[]).find((name) => h.userId(name) === requester)!;
    const newest = (await h.call(who, 'GET', '/notifications?per_page=1')).body.data.data[0];
    // Both fields show the same moment: `created_at` as stored, and `time` with the day first,
    // already on 11 March.
    expect(newest).toMatchObject({ created_at: WALL, time: '11/03/2026 00:30' });
  });
});
