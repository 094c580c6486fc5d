import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { FastifyReply } from 'fastify';
import type { Db } from './db';
import { rankNames } from './lib/derived';
import { HttpError } from './lib/http-error';
import { answerList, type Caller, type QueryValues } from './lib/listing';
import { LISTS, type ListName } from './lists';

/**
 * Where the lists are read. Over a database file, on a pool of worker threads (list-worker.ts), each with
 * its own read-only connection: the lists of several phones are read at the same time, on as many cores,
 * while every write stays on the server's one connection (a list asked after a write is read after it was
 * committed, so it sees it). Over a database in memory (the tests), on the server's own thread.
 *
 * Names are ranked (`rankNames`, a write) on the server's connection before a list ordered by them is read.
 */
export interface ListReader {
  /** What the handler answers: the list's page (a JSON text with its content type from a worker). */
  answer(reply: FastifyReply, name: ListName, caller: Caller, query: QueryValues): Promise<unknown>;
  close(): Promise<void>;
}

export interface ListRequest {
  readonly id: number;
  readonly name: ListName;
  readonly caller: Caller;
  readonly query: QueryValues;
}

export type ListReply =
  | { readonly id: number; readonly json: string }
  | { readonly id: number; readonly refused: { readonly status: number; readonly message: string } }
  | { readonly id: number; readonly failed: string };

function callerOf(caller: Caller): Caller {
  return { id: caller.id, role: caller.role };
}

function rankFor(db: Db, name: ListName): void {
  const { ranks } = LISTS[name];
  if (ranks !== undefined) rankNames(db, ranks);
}

function inline(db: Db): ListReader {
  return {
    answer: async (_reply, name, caller, query) => {
      rankFor(db, name);
      return answerList(db, LISTS[name], callerOf(caller), query);
    },
    close: async () => undefined,
  };
}

interface Pending {
  readonly resolve: (json: string) => void;
  readonly reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  readonly pending: Map<number, Pending>;
}

/** One worker for each core but the server's own, eight at most. */
const POOL_SIZE = Math.max(1, Math.min(8, availableParallelism() - 1));

function settle(reader: Reader, message: ListReply): void {
  const pending = reader.pending.get(message.id);
  if (!pending) return;
  reader.pending.delete(message.id);
  if ('json' in message) pending.resolve(message.json);
  else if ('refused' in message)
    pending.reject(new HttpError(message.refused.status, message.refused.message));
  else pending.reject(new Error(message.failed));
}

function pool(db: Db, file: string): ListReader {
  let next = 0;
  let closing = false;
  const spawn = (reader: Reader): Worker => {
    const worker = new Worker(new URL('./list-worker.mjs', import.meta.url), { workerData: { file } });
    worker.unref();
    worker.on('message', (message: ListReply) => settle(reader, message));
    // A worker that fails is replaced; the requests it held answer 500.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      for (const { reject } of reader.pending.values()) reject(new Error('The list reader stopped.'));
      reader.pending.clear();
      if (!closing) reader.worker = spawn(reader);
    });
    return worker;
  };
  const readers = Array.from({ length: POOL_SIZE }, () => {
    const reader = { pending: new Map() } as Reader;
    reader.worker = spawn(reader);
    return reader;
  });
  return {
    answer: async (reply, name, caller, query) => {
      rankFor(db, name);
      const reader = readers.reduce((least, each) => (each.pending.size < least.pending.size ? each : least));
      next += 1;
      const request: ListRequest = { id: next, name, caller: callerOf(caller), query: { ...query } };
      const json = await new Promise<string>((resolve, reject) => {
        reader.pending.set(request.id, { resolve, reject });
        reader.worker.postMessage(request);
      });
      return reply.type('application/json; charset=utf-8').send(json);
    },
    close: async () => {
      closing = true;
      await Promise.all(readers.map((reader) => reader.worker.terminate()));
    },
  };
}

/** The reader of the lists of this database: a pool of workers over a file, the server's thread in memory. */
export function listReader(db: Db): ListReader {
  return db.memory ? inline(db) : pool(db, db.name);
}
