import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { assetImage } from '../assets';
import { appStore } from '../store/AppStore';
import { Constants } from '../utils/Constants';

/** The first screen: the logo, centred. */
export const SplashScreen = observer(function SplashScreen() {
  return (
    <View style={[styles.page, { backgroundColor: appStore.isDarkMode ? '#1E1E1E' : '#FFFFFF' }]}>
      <Image
        source={assetImage('assets/splash_logo.png')!}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={Constants.appName}
        accessibilityRole="image"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 400, height: 400, maxWidth: '100%' },
});
