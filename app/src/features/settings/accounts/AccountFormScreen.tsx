import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage } from '../../../assets';
import { useTheme } from '../../../AppTheme';
import { Constants } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';
import { BackArrow } from './AppTextField';
import { BusyIndicator } from '../../../components/BusyIndicator';

/**
 * The frame of the account screens: the back arrow at the top start and, centred in a scroll
 * view and at most 480 wide, the app logo, the title and the form. `overlay` (a dialog) and the
 * busy indicator lie over it.
 */
export const AccountFormScreen = observer(function AccountFormScreen({
  title,
  onBack,
  overlay,
  children,
}: {
  title: string;
  onBack: () => void;
  overlay?: React.ReactNode;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.top}>
        <BackArrow onPress={onBack} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <Image
            source={assetImage('assets/app_logo.png')!}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={Constants.appName}
            accessibilityRole="image"
          />
          <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
      {overlay}
      <BusyIndicator />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', paddingHorizontal: 4 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { height: 100, width: 100, alignSelf: 'center' },
  title: { fontSize: 22, textAlign: 'center', marginTop: 16 },
});
