// The thread of a list reader (list-reader.ts): the server's TypeScript, compiled as tsx compiles it.
import { register } from 'tsx/esm/api';

register();
await import('./list-worker.ts');
