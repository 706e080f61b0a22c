// The store's database starts opening the moment the page's script begins to
// run, before the rest of start-up's modules are evaluated: on a fresh
// browser profile IndexedDB takes a good while to create it (a few hundred
// milliseconds while the page's script runs), and it does that away from the
// page's thread. idb-keyval's stores open their database on first use only,
// so the opening is set off here by an empty transaction.
//
// Just before, the browser is asked which databases the origin has. When the
// fixed keys' database is not among them, nothing was ever stored (or the
// storage was erased): the engine then starts on an empty fixed container at
// once, rather than waiting for the new database to be created; its writes
// wait for the opening as every write does.
//
// The engine that start-up creates later takes this opening over
// (`takeFixedContainer`), once; any later engine (a start-up run again after
// the store could not be opened) opens the database afresh and reads it.
import { createStore } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

/** The database and object store of the fixed keys: "catalogue"/"kv", which every earlier version wrote to. */
const fixedDatabase = 'catalogue';
const fixedObjectStore = 'kv';

export interface FixedContainer {
  readonly store: UseStore;
  /** Resolves true when the database did not exist before this opening created it; false when it did or no one can tell. */
  readonly wasAbsent: Promise<boolean>;
}

let early: FixedContainer | undefined;

/** The list the page asked for before its script was loaded (index.html), when it did. */
function askedBeforeScript(): Promise<IDBDatabaseInfo[]> | undefined {
  const asked = (globalThis as { catalogueDatabases?: unknown }).catalogueDatabases;
  return asked instanceof Promise ? (asked as Promise<IDBDatabaseInfo[]>) : undefined;
}

/** Whether the browser lists no database of the fixed keys' name; false when it cannot tell. */
function listsNoFixedDatabase(): Promise<boolean> {
  try {
    const asked = askedBeforeScript() ?? (typeof indexedDB.databases === 'function' ? indexedDB.databases() : undefined);
    if (!asked) return Promise.resolve(false);
    return asked.then(
      (databases) => Array.isArray(databases) && !databases.some((database) => database?.name === fixedDatabase),
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** Starts opening the fixed keys' database, unless an opening is waiting to be taken. */
export function openFixedContainerEarly(): void {
  if (early) return;
  try {
    // Reading the attribute itself throws where storage is blocked (a sandboxed
    // frame, a browser setting); the engine then meets that where start-up looks.
    if (typeof indexedDB === 'undefined') return;
    // Asked before the opening below, which creates the database when it is missing.
    const wasAbsent = listsNoFixedDatabase();
    const store = createStore(fixedDatabase, fixedObjectStore);
    // A failed opening is forgotten by the store itself; the engine's first read opens it again and meets the failure.
    store('readonly', () => undefined).catch(() => undefined);
    early = { store, wasAbsent };
  } catch {
    // The engine opens the database itself and raises the failure where start-up looks.
    early = undefined;
  }
}

/** The opening started early when there is one (taken once), else a new one, which is read as it is. */
export function takeFixedContainer(): FixedContainer {
  const taken = early ?? { store: createStore(fixedDatabase, fixedObjectStore), wasAbsent: Promise.resolve(false) };
  early = undefined;
  return taken;
}
