// Evaluated first of all the entry point's modules: the part of start-up that
// needs nothing else. In a browser the store's database starts opening here,
// while the rest of the script is still to run (kv_engine/early_open.ts).
import { openFixedContainerEarly } from './kv_engine/early_open';

openFixedContainerEarly();
