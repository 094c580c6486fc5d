/*
 * Answers list requests posted by the server's thread: each message is run against the database
 * file and gets one reply with the same `id`, by which the pool finds the waiting promise.
 */
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { registerSearchFunctions } from './lib/derived';
import { HttpError } from './lib/http-error';
import { answerList } from './lib/listing';
import type { ListReply, ListRequest } from './list-reader';
import { LISTS } from './lists';

/** A reader of list-reader.ts: its own read-only connection to the database file, one list at a time. */

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('temp_store = MEMORY');
// SQLite functions belong to one connection, so this one needs its own registration.
registerSearchFunctions(db);

function answer(request: ListRequest): ListReply {
  try {
    return {
      id: request.id,
      json: JSON.stringify(answerList(db, LISTS[request.name], request.caller, request.query)),
    };
  } catch (error) {
    // Sent as plain fields, since cloning an error between threads loses its class; the pool
    // builds the HttpError again.
    if (error instanceof HttpError) {
      return { id: request.id, refused: { status: error.statusCode, message: error.message } };
    }
    return { id: request.id, failed: error instanceof Error ? error.message : String(error) };
  }
}

parentPort!.on('message', (request: ListRequest) => parentPort!.postMessage(answer(request)));
