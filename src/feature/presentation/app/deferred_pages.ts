// The pages that the way to the home screen does not need. Android and the
// tests import them with the route table (route_pages.ts); the web build
// loads this module, and so all of them, in one script of its own once a
// route first needs one (route_pages.web.ts). One script rather than one per
// page: the bundler puts modules that two such scripts share into the main
// one, which would bring the paged lists' FlashList and the item page's HTML
// renderer back into start-up.
// The bindings of their routes come along: the controllers they register are
// the pages' alone (route_pages.web.ts runs a binding once its script is in).
export { AllCategoriesBinding } from '../controllers/all_categories/all_categories_binding';
export { FavoriteBinding } from '../controllers/favorites/favorite_binding';
export { GameBinding } from '../controllers/game/game_binding';
export { GameInstallBinding, resumeInstallQueue } from '../controllers/game/game_install_binding';
export { GameComplaintBinding } from '../controllers/game_complaint/game_complaint_binding';
export { InstallsBinding } from '../controllers/installs/installs_binding';
export { QuestionBinding } from '../controllers/question/question_binding';
export { SearchBindings } from '../controllers/search/search_bindings';
export { ServerViewBinding } from '../controllers/server_view/server_view_binding';
export { SettingsBinding } from '../controllers/settings/settings_binding';
export { AboutPage } from '../pages/about/about_page';
export { AllCategoryPage } from '../pages/all_categories/all_category_page';
export { CategoryPage } from '../pages/category/category_page';
export { FavoritesPage } from '../pages/favorites/favorites_page';
export { GameInstallPage } from '../pages/game/game_install_page';
export { GamePage } from '../pages/game/game_page';
export { HowInstallSkinPage } from '../pages/game/how_install_skin_page';
export { InstallsPage } from '../pages/installs/installs_page';
export { GameComplaintPage } from '../pages/game_complaint/game_complaint_page';
export { QuestionPage } from '../pages/question/question_page';
export { SearchPage } from '../pages/search/search_page';
export { SearchResultRoutePage } from '../pages/search_result/search_word_page';
export { ServerPage } from '../pages/servers/server_page';
export { ServersPage } from '../pages/servers/servers_page';
export { SettingPage } from '../pages/settings/setting_page';
