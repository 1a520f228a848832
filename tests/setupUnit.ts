// sqlite-wasm prints step warnings in Node; keep test output clean.
(globalThis as any).sqlite3ApiConfig = { warn: () => {}, debug: () => {} };
