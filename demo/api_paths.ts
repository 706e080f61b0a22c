// Where each resource of the demo backend lives. The app never composes these
// paths: it follows the absolute links the records carry, except for the
// configuration path, which is fixed in its build settings. Keeping builders
// and the router's patterns side by side keeps the two in step.

export const API_PREFIXES = ['/v1/', '/files/', '/pictures/'] as const;
export const CONTROL_PREFIX = '/__demo/';

export const paths = {
  config: '/v1/application/main',
  allCats: '/v1/categories',
  categoryGames: (categoryId: number): string => `/v1/categories/${categoryId}/games`,
  game: (itemId: number): string => `/v1/games/${itemId}`,
  like: (itemId: number): string => `/v1/games/${itemId}/like`,
  install: (itemId: number): string => `/v1/games/${itemId}/install`,
  report: (itemId: number): string => `/v1/games/${itemId}/report`,
  search: '/v1/search',
  favorites: '/v1/favorites',
  favorite: (entryId: number): string => `/v1/favorites/${entryId}`,
  /** Wish requests ("game_request"); "/v1/requests" ("request_url") takes the same form. */
  wish: '/v1/wishes',
  requests: '/v1/requests',
  servers: '/v1/servers',
  server: (serverId: number): string => `/v1/servers/${serverId}`,
  file: (itemId: number, extension: string): string => `/files/${itemId}.${extension}`,
  gamePicture: (itemId: number): string => `/pictures/games/${itemId}.png`,
  skinPicture: (itemId: number): string => `/pictures/skins/${itemId}.png`,
  serverPicture: (serverId: number): string => `/pictures/servers/${serverId}.png`,
  categoryPicture: (categoryId: number): string => `/pictures/categories/${categoryId}.png`,
  appLogo: '/pictures/app/logo.png',
  appLogoThumb: '/pictures/app/logo_thumb.png',
} as const;

/** Whether a request path belongs to the backend API (as opposed to the web build). */
export function isApiPath(pathname: string): boolean {
  return API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

export function isControlPath(pathname: string): boolean {
  return pathname.startsWith(CONTROL_PREFIX);
}
