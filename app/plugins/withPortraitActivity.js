// Android starts the main activity upright, as iOS does from EXDefaultScreenOrientationMask;
// the app's orientation locks (full-screen video, tables) turn it at run time.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPortraitActivity(config) {
  return withAndroidManifest(config, (manifest) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return manifest;
  });
};
