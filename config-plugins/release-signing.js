// Release builds are signed with the upload key named by Gradle properties (kept outside the repository, e.g. in
// ~/.gradle/gradle.properties); the generated project would otherwise sign them with the debug keystore.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            if (findProperty('TOVAREK_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TOVAREK_UPLOAD_STORE_FILE'))
                storePassword findProperty('TOVAREK_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TOVAREK_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TOVAREK_UPLOAD_KEY_PASSWORD')
            }
        }`;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("findProperty('TOVAREK_UPLOAD_STORE_FILE')")) return gradle;
  const withConfig = gradle.replace(/(signingConfigs \{\n\s+debug \{[^}]*\})/, `$1${RELEASE_SIGNING}`);
  const withRelease = withConfig.replace(
    /(release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withConfig === gradle || withRelease === withConfig) {
    throw new Error('release-signing: android/app/build.gradle no longer has the expected signing blocks');
  }
  return withRelease;
}

module.exports = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });
