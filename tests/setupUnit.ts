// sqlite-wasm prints step warnings in Node; keep test output clean.
(globalThis as any).sqlite3ApiConfig = { warn: () => {}, debug: () => {} };

// every start of a test store digests the administrator password: at the shipped work factor that is a tenth
// of a second each time; the digests' own tests use the shipped one
import { digestWork } from '../src/shell/passwords';
digestWork.iterations = 1_000;
