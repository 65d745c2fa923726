// Adds Google's mediation adapter for Meta Audience Network to the native projects, so that
// AdMob units whose mediation group lists Meta serve its ads. The adapters come from Google's
// Maven repository and CocoaPods at native build time; their versions can be given as options.
const { withAppBuildGradle, withPodfile } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const ANDROID_ADAPTER = 'com.google.ads.mediation:facebook';
const IOS_ADAPTER = 'GoogleMobileAdsMediationFacebook';

function withMetaMediation(config, { androidVersion = '6.20.0.0', iosVersion = '~> 6.20' } = {}) {
  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = mergeContents({
      src: gradle.modResults.contents,
      newSrc: `    implementation("${ANDROID_ADAPTER}:${androidVersion}")`,
      tag: 'quellis-meta-mediation',
      anchor: /^dependencies\s*\{/m,
      offset: 1,
      comment: '//',
    }).contents;
    return gradle;
  });
  return withPodfile(config, (podfile) => {
    podfile.modResults.contents = mergeContents({
      src: podfile.modResults.contents,
      newSrc: `  pod '${IOS_ADAPTER}', '${iosVersion}'`,
      tag: 'quellis-meta-mediation',
      anchor: /use_expo_modules!/,
      offset: 1,
      comment: '#',
    }).contents;
    return podfile;
  });
}

module.exports = withMetaMediation;
