// Android side of handing a downloaded file to Minecraft and of saving skins
// to the gallery.
//
// - A file provider under "<package>.fileprovider" that shares one folder:
//   "tmp" in the app's cache folder, where the installer writes its files,
//   under the path name "root". "content://<package>.fileprovider/root/maps/12.mcworld"
//   is "<cache>/tmp/maps/12.mcworld"; nothing else of the app has an address
//   (src/platform/intent_launcher/file_provider_address.ts builds them).
// - The storage permissions only up to Android 10 (SDK 29): from Android 11
//   the gallery takes pictures without them, and the app asks for them only
//   below that level. Libraries that declare them for more levels are
//   overridden in the manifest merge ("tools:replace").
// - "requestLegacyExternalStorage", which Android 10 needs for the gallery
//   save: below Android 11 expo-media-library copies the picture into the
//   shared Pictures folder itself, which scoped storage forbids on Android 10
//   without it (later versions ignore it).
// - Permissions nothing in the app uses are removed, also where a library's
//   manifest or the project template would bring them in ("tools:node"):
//   the media read permissions (the app never reads the gallery; its own
//   save needs none from Android 10), and drawing over other apps, which only
//   React Native's development tools use.
//
// Plain CommonJS: the Expo config loads it before any TypeScript tooling runs.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const providerClass = 'androidx.core.content.FileProvider';
const pathsResource = 'install_file_paths';
const storagePermissions = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
/** The last level that still has the storage permissions the app asks for. */
const storageMaxSdk = '29';
const unusedPermissions = [
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const pathsXml = `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
  <cache-path name="root" path="tmp/" />
</paths>
`;

function fileProviderAuthority(packageName) {
  return `${packageName}.fileprovider`;
}

/**
 * Writes the provider, the permission declarations and the removals into a
 * parsed AndroidManifest.xml.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} packageName
 */
function setFileProviderManifest(manifest, packageName) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const root = manifest.manifest;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:requestLegacyExternalStorage'] = 'true';

  const authority = fileProviderAuthority(packageName);
  const providers = (application.provider = (application.provider || []).filter(
    (provider) => provider.$['android:authorities'] !== authority,
  ));
  providers.push({
    $: {
      'android:name': providerClass,
      'android:authorities': authority,
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${pathsResource}` } }],
  });

  const managed = new Set([...storagePermissions, ...unusedPermissions]);
  const kept = (root['uses-permission'] || []).filter((permission) => !managed.has(permission.$['android:name']));
  root['uses-permission'] = [
    ...kept,
    ...storagePermissions.map((name) => ({
      $: { 'android:name': name, 'android:maxSdkVersion': storageMaxSdk, 'tools:replace': 'android:maxSdkVersion' },
    })),
    ...unusedPermissions.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
  return manifest;
}

/** Writes the provider's paths resource into the generated Android project. */
function writeFileProviderPaths(platformProjectRoot) {
  const folder = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${pathsResource}.xml`);
  fs.writeFileSync(file, pathsXml);
  return file;
}

/** @param {import('expo/config').ExpoConfig} config */
function withFileProvider(config) {
  const packageName = config.android && config.android.package;
  if (typeof packageName !== 'string' || packageName.trim() === '') {
    throw new Error('The file provider needs the Android package ("android.package")');
  }
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setFileProviderManifest(modConfig.modResults, packageName);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeFileProviderPaths(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withFileProvider;
module.exports.setFileProviderManifest = setFileProviderManifest;
module.exports.writeFileProviderPaths = writeFileProviderPaths;
module.exports.fileProviderAuthority = fileProviderAuthority;
