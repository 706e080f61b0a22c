// The web engine (IndexedDB); Android bundles take index.native.ts instead.
export { createIndexedDbEngine, createKeyValueEngine } from './indexed_db_engine';
