/** Where a native ad (AppLovin native view, Google medium rectangle) is placed. */
export enum BannerPosition {
  mainPage = 'mainPage',
  shortItemV2Widget = 'shortItemV2Widget',
  favoritesPage = 'favoritesPage',
  gamePage = 'gamePage',
  gamePageInstall = 'gamePageInstall',
  complaint = 'complaint',
  question = 'question',
  serverPage = 'serverPage',
  serversPage = 'serversPage',
}
