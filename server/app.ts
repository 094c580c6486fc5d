import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { Socket } from 'node:net';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Db } from './db';
import { assertPasswordChanged, bearerToken, findSession } from './lib/auth';
import {
  capConnectionsPerAddress,
  CONNECTION_LIMITS,
  connectionOptions,
  type ConnectionLimits,
} from './lib/connections';
import type { AppContext } from './lib/context';
import { wallTime } from './lib/dates';
import { HttpError, MESSAGES } from './lib/http-error';
import { figureRefusal } from './lib/derived';
import { registerIdempotency } from './lib/idempotency';
import { listReader } from './list-reader';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthMeRoutes } from './routes/auth-me';
import { registerClientsRoutes } from './routes/clients';
import { registerEmployeesRoutes } from './routes/employees';
import { registerNotificationsRoutes } from './routes/notifications';
import { registerPaymentsRoutes } from './routes/payments';
import { registerPurchasesRoutes } from './routes/purchases';
import { registerReportsRoutes } from './routes/reports';
import { registerRepairsRoutes } from './routes/repairs';
import { registerServicesRoutes } from './routes/services';
import { registerSettingsRoutes } from './routes/settings';
import { registerStockItemsRoutes } from './routes/stock-items';
import { registerSuppliersRoutes } from './routes/suppliers';
import { registerTasksRoutes } from './routes/tasks';
import { registerUsersRoutes } from './routes/users';
import { registerVehiclesRoutes } from './routes/vehicles';
import { registerVisitPartsRoutes } from './routes/visit-parts';
import { registerVisitTestsRoutes } from './routes/visit-tests';
import { registerVisitsRoutes } from './routes/visits';
import { sessionIdleMs, timeZone } from './settings';

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT = 256 * 1024;

export interface BuildServerOptions {
  db: Db;
  /** The built client (`dist`), served beside the API with `index.html` for every other path. */
  staticDir?: string;
  /** The clock for timestamps, "today" and due dates; tests pass a fixed one. */
  now?: () => Date;
  /** The workshop's time zone, whose wall-clock time records are stamped with; `KIVO_TIME_ZONE` by default. */
  timeZone?: string;
  /** Fastify's request log (method, URL, status; never headers or bodies). Off by default. */
  logger?: boolean;
  /** How long a token stays valid unused; `KIVO_SESSION_IDLE_HOURS` by default. */
  sessionIdleMs?: number;
  /** Time-outs of a request and a connection, and connections per address; `CONNECTION_LIMITS` by default. */
  connections?: Partial<ConnectionLimits>;
}

/**
 * The built client runs on its own files only: scripts, fonts, images and requests from this origin, no
 * inline script, no frame around it. Styles may be inline: the component library writes its `<style>`
 * elements at run time.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === '/api' || path.startsWith('/api/');
}

/** The headers of every answer, a refusal of the framework included. */
const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
};

function answerHeaders(url: string): Record<string, string> {
  return isApiPath(url) ? { ...SECURITY_HEADERS, 'Cache-Control': 'no-store' } : { ...SECURITY_HEADERS };
}

/** Maps every failure to `{"message": "<French text>"}` with its status. */
function errorAnswer(error: FastifyError | HttpError): {
  status: number;
  message: string;
  errors?: Record<string, string>;
} {
  if (error instanceof HttpError) {
    const errors = error.field === undefined ? undefined : { [error.field]: error.message };
    return { status: error.statusCode, message: error.message, errors };
  }
  const refusal = figureRefusal(error);
  if (refusal !== undefined) return { status: 422, message: refusal };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: MESSAGES.mediaType };
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status === 404) return { status, message: MESSAGES.notFound };
  if (status === 408) return { status, message: MESSAGES.timeout };
  if (status >= 400 && status < 500) return { status: 400, message: MESSAGES.malformed };
  return { status: 500, message: MESSAGES.internal };
}

/** Answers a failure as `{"message": …}` with the headers of every answer, whatever raised it. */
function sendFailure(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  const answer = errorAnswer(error);
  if (answer.status >= 500) request.log.error({ err: error }, 'request failed');
  return reply
    .headers(answerHeaders(request.url))
    .code(answer.status)
    .send({ message: answer.message, errors: answer.errors });
}

/**
 * What Node refuses before Fastify sees a request (a request not received within its time-out, headers
 * too large, a request that does not read as HTTP) is answered as every other failure, then closed.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MESSAGES.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MESSAGES.tooLarge]
        : [400, 'Bad Request', MESSAGES.malformed];
  const body = JSON.stringify({ message });
  const headers = Object.entries({
    ...SECURITY_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers.join('')}\r\n${body}`);
  socket.destroy(error);
}

/**
 * How long a browser may keep a file of the built client (`filePath` may be its compressed copy): the files
 * under `assets/` carry a hash of their content in their name, so they never change; everything else
 * (index.html, the service worker, the manifest, the icons) is checked again on each use.
 */
function cacheControlOf(root: string, filePath: string): string {
  const file = relative(root, filePath.replace(/\.(br|gz)$/, ''))
    .split(sep)
    .join('/');
  return file.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The stand-in back end: `/api/v1` over the given database and, with `staticDir`, the built client from
 * the same origin.
 */
export function buildServer(options: BuildServerOptions): FastifyInstance {
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    ...connectionOptions(limits),
    // A path Fastify cannot read (a bad escape such as `%zz`) is answered like every other failure.
    frameworkErrors: (error, request, reply) => sendFailure(error, request, reply),
    clientErrorHandler: answerClientError,
  });
  capConnectionsPerAddress(app.server, limits.perAddress);
  const now = options.now ?? (() => new Date());
  const zone = options.timeZone ?? timeZone();
  const ctx: AppContext = {
    db: options.db,
    now,
    stamp: (date) => wallTime(date ?? now(), zone),
    lists: listReader(options.db),
  };
  const idleMs = options.sessionIdleMs ?? sessionIdleMs();

  app.addHook('onClose', () => ctx.lists.close());
  app.decorateRequest('user', null);
  app.decorateRequest('tokenId', null);

  // JSON bodies; an empty body (logout, cancel) reads as none, and malformed JSON answers 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, MESSAGES.malformed), undefined);
    }
  });

  app.setErrorHandler(sendFailure);

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(answerHeaders(request.url));
  });

  /**
   * Every request under the API but sign-in needs a live bearer token of an active account, used within the
   * idle time; an unknown route too, so that a caller without a token learns nothing of which routes exist.
   */
  const authenticate = (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    if (token === null) throw new HttpError(401, MESSAGES.unauthenticated);
    const session = findSession(ctx.db, token, ctx.now(), idleMs);
    if (session === null) throw new HttpError(401, MESSAGES.badToken);
    request.user = session.user;
    request.tokenId = session.tokenId;
  };

  const staticRoot = options.staticDir === undefined ? null : resolve(options.staticDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPage = !isApiPath(path) && !lastSegment.includes('.');
    if (staticRoot !== null && isPage && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX) authenticate(request);
    return reply.code(404).send({ message: MESSAGES.notFound });
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        if (request.routeOptions.config.public === true) return;
        authenticate(request);
        assertPasswordChanged(request, request.user!);
      });
      // After the authentication: a kept answer belongs to its caller.
      registerIdempotency(api, ctx);

      registerAuthMeRoutes(api, ctx);
      registerSettingsRoutes(api, ctx);
      registerClientsRoutes(api, ctx);
      registerVehiclesRoutes(api, ctx);
      registerVisitsRoutes(api, ctx);
      registerVisitTestsRoutes(api, ctx);
      registerVisitPartsRoutes(api, ctx);
      registerServicesRoutes(api, ctx);
      registerTasksRoutes(api, ctx);
      registerRepairsRoutes(api, ctx);
      registerEmployeesRoutes(api, ctx);
      registerAttendanceRoutes(api, ctx);
      registerStockItemsRoutes(api, ctx);
      registerPaymentsRoutes(api, ctx);
      registerPurchasesRoutes(api, ctx);
      registerSuppliersRoutes(api, ctx);
      registerUsersRoutes(api, ctx);
      registerNotificationsRoutes(api, ctx);
      registerReportsRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (staticRoot !== null) {
    if (!existsSync(staticRoot)) throw new Error(`The client build is missing: ${staticRoot}`);
    app.register(fastifyStatic, {
      root: staticRoot,
      wildcard: true,
      // The build writes a gzip and a brotli copy beside each text file; they are sent to browsers that
      // take them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, filePath) => {
        response.setHeader('Cache-Control', cacheControlOf(staticRoot, filePath));
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  return app;
}
