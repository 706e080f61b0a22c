// Release signing of the Android app. The project template signs release
// builds with the debug keystore; here they are signed with the app's own
// keystore, which never lives in the repository: four settings name it, each
// read from the environment or else from a Gradle property of the same name
// (~/.gradle/gradle.properties, or -P on the command line):
//
//   APP_RELEASE_STORE_FILE      the keystore file (a relative path is taken
//                               from the project folder, beside app.config.ts)
//   APP_RELEASE_STORE_PASSWORD  its password
//   APP_RELEASE_KEY_ALIAS       the key's alias
//   APP_RELEASE_KEY_PASSWORD    the key's password
//
// A release task started without all four stops with their names; debug
// builds keep the debug keystore and need none of them.
//
// Plain CommonJS: the Expo config loads it before any TypeScript tooling runs.
const { withAppBuildGradle } = require('expo/config-plugins');

const settingNames = ['APP_RELEASE_STORE_FILE', 'APP_RELEASE_STORE_PASSWORD', 'APP_RELEASE_KEY_ALIAS', 'APP_RELEASE_KEY_PASSWORD'];
const marker = '// Release keystore of the app (plugins/with_release_signing.js).';

const releaseSigningConfig = `
        ${marker}
        release {
            def releaseSetting = { String name -> System.getenv(name) ?: project.findProperty(name) }
            def releaseStoreFile = releaseSetting('APP_RELEASE_STORE_FILE')
            if (releaseStoreFile) {
                storeFile new File(releaseStoreFile).isAbsolute() ? new File(releaseStoreFile) : new File(rootProject.projectDir.parentFile, releaseStoreFile)
                storePassword releaseSetting('APP_RELEASE_STORE_PASSWORD')
                keyAlias releaseSetting('APP_RELEASE_KEY_ALIAS')
                keyPassword releaseSetting('APP_RELEASE_KEY_PASSWORD')
            }
        }`;

const releaseCheck = `
${marker}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package|sign|install)Release.*/ }
    if (!releaseTasks.isEmpty()) {
        def missing = [${settingNames.map((name) => `'${name}'`).join(', ')}].findAll { !(System.getenv(it) ?: project.findProperty(it)) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with the app's own keystore; set \${missing.join(', ')} (environment or Gradle properties)")
        }
    }
}
`;

const debugSigningBlock = /(\n(\s*)signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
const releaseBuildType = /(\n\s*release\s*\{(?:(?!\n\s*\}).)*?)signingConfig\s+signingConfigs\.debug/s;

/**
 * Adds the release signing config to the text of android/app/build.gradle and
 * makes the release build type use it. Fails on a file of another shape, so
 * that a changed template never goes back to signing releases with the debug key.
 * @param {string} contents
 */
function setReleaseSigning(contents) {
  if (contents.includes(marker)) return contents;
  if (!debugSigningBlock.test(contents)) throw new Error('app/build.gradle has no debug signing config to add the release one after');
  if (!releaseBuildType.test(contents)) throw new Error('app/build.gradle has no release build type signed with the debug keystore');
  let result = contents.replace(debugSigningBlock, `$1${releaseSigningConfig}`);
  result = result.replace(releaseBuildType, '$1signingConfig signingConfigs.release');
  // The template's reminder that its release builds use the debug keystore.
  result = result.replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./, '');
  return `${result.trimEnd()}\n${releaseCheck}`;
}

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') throw new Error('Release signing is written for a Groovy app/build.gradle');
    modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.settingNames = settingNames;
