import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

// Relative to this file; a variable so that Vite does not bundle it as an asset of its own.
const NODE_WASM_PATH = '../../../node_modules/sql.js/dist/sql-wasm.wasm';

function wasmLocation(): string {
  // Under Node (vitest) the sql.js glue reads the wasm from disk instead of over HTTP.
  if (typeof process !== 'undefined' && process.versions?.node !== undefined) {
    return decodeURIComponent(new URL(NODE_WASM_PATH, import.meta.url).pathname);
  }
  return wasmUrl;
}

let engine: Promise<SqlJsStatic> | null = null;

/** SQLite, loaded once on first use and kept out of the start-up bundle. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: wasmLocation }));
  engine.catch(() => (engine = null));
  return engine;
}
