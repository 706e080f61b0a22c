// The store's database starts opening the moment the page's script begins to
// run, before the rest of start-up's modules are evaluated: on a fresh
// browser profile IndexedDB takes a good while to create it, and it does that
// away from the page's thread while the scripts run. The engine that start-up
// creates later takes this opening over (`takeFixedContainer`), once; any
// later engine (a start-up run again after the store could not be opened)
// opens the database afresh.
import { createStore } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

/** The database and object store of the fixed keys: "catalogue"/"kv", which every earlier version wrote to. */
const fixedDatabase = 'catalogue';
const fixedObjectStore = 'kv';

let early: UseStore | undefined;

/** Starts opening the fixed keys' database, unless an opening is waiting to be taken. */
export function openFixedContainerEarly(): void {
  if (typeof indexedDB === 'undefined') return;
  try {
    early ??= createStore(fixedDatabase, fixedObjectStore);
  } catch {
    // The engine opens the database itself and raises the failure where start-up looks.
    early = undefined;
  }
}

/** The opening started early when there is one (taken once), else a new one. */
export function takeFixedContainer(): UseStore {
  const taken = early ?? createStore(fixedDatabase, fixedObjectStore);
  early = undefined;
  return taken;
}
