import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { palette } from '../../theme/tokens';
import { assetImage } from '../../assets';
import { appStore } from '../../store/AppStore';
import { getAppBarWidgetTextColor } from '../../utils/Colors';
import { Constants } from '../../utils/Constants';
import { roboto } from '../../utils/fonts';

/** The app header: the logo in a white circle and the app's name. */
export const HeaderWidget = observer(function HeaderWidget() {
  // Follows the theme: the text colour depends on dark mode.
  void appStore.isDarkMode;
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel={Constants.appName}>
      <View style={styles.logoCircle}>
        <Image
          source={assetImage('assets/app_logo.png')!}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
        />
      </View>
      <Text style={[styles.title, roboto('bold'), { color: getAppBarWidgetTextColor() }]} numberOfLines={1}>
        {Constants.appName}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  logoCircle: {
    height: 48,
    width: 48,
    borderRadius: 24,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 40, width: 40 },
  title: { marginStart: 12, fontSize: 22, flexShrink: 1 },
});
