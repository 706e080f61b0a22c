// What FlashList takes from "react-native" in the web build, from
// react-native-web's own modules. FlashList's compiled code reads the package
// as a whole (`require("react-native").View`), which would bring every part of
// react-native-web into the bundle, most of them used nowhere else; this file
// names only the parts it reads (metro.config.js points FlashList's import
// here, for the web alone), the same modules the app's own imports use.
const part = (module) => module.default ?? module;

module.exports = {
  get Animated() {
    return part(require('react-native-web/dist/exports/Animated'));
  },
  get I18nManager() {
    return part(require('react-native-web/dist/exports/I18nManager'));
  },
  get PixelRatio() {
    return part(require('react-native-web/dist/exports/PixelRatio'));
  },
  get Platform() {
    return part(require('react-native-web/dist/exports/Platform'));
  },
  get RefreshControl() {
    return part(require('react-native-web/dist/exports/RefreshControl'));
  },
  get ScrollView() {
    return part(require('react-native-web/dist/exports/ScrollView'));
  },
  get Text() {
    return part(require('react-native-web/dist/exports/Text'));
  },
  get View() {
    return part(require('react-native-web/dist/exports/View'));
  },
};
