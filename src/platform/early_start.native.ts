// Android opens the store's MMKV files synchronously when start-up asks for
// them, so nothing starts before the entry point's other modules
// (early_start.ts is the browser's).
export {};
