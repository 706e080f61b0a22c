// The web hints (localStorage); Android bundles take index.native.ts instead.
export { startHintPort } from './web_start_hint';
