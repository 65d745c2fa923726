// The Firebase modules are linked only into a native project that has its Firebase file (the
// prebuild copies it when the build settings name one). Without it their pods and Gradle
// modules stay out: the app reports crash reporting and phone sign-in unavailable, and never
// calls them.
const fs = require('node:fs');
const path = require('node:path');

function iosHasFirebaseFile() {
  const ios = path.join(__dirname, 'ios');
  if (!fs.existsSync(ios)) return false;
  return fs
    .readdirSync(ios, { withFileTypes: true })
    .some(
      (entry) => entry.isDirectory() && fs.existsSync(path.join(ios, entry.name, 'GoogleService-Info.plist')),
    );
}

const linked = {
  android: fs.existsSync(path.join(__dirname, 'android', 'app', 'google-services.json')),
  ios: iosHasFirebaseFile(),
};

const firebaseModules = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/crashlytics',
];

module.exports = {
  dependencies: Object.fromEntries(
    firebaseModules.map((name) => [
      name,
      { platforms: { ...(linked.android ? {} : { android: null }), ...(linked.ios ? {} : { ios: null }) } },
    ]),
  ),
};
