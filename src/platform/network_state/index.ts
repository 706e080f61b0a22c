// The web's connection state (web_network_state.ts).
export { webNetworkStatePort as networkStatePort } from './web_network_state';
