import React, { useCallback, useEffect, useRef } from 'react';
import { Appearance, BackHandler, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { isWeb } from '../utils/platform';
import { palette } from '../theme/tokens';
import { useTheme } from '../AppTheme';
import { CachedImage } from '../components/AppWidgets';
import { OfflineMark } from '../components/OfflineMark';
import { useTranslate } from '../i18n';
import { dashboardReady } from '../navigation/appLinks';
import { askSignIn, openNewsDetail, push, pushForResult } from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList, TabParamList } from '../navigation/routes';
import { appBuild } from '../services/appBuild';
import { postIdOf, pushService } from '../services/push';
import { followSystemBrightness } from '../store/account';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { writeAdPreferences } from '../features/ads/actions';
import { checkForceUpdateForAndroid } from '../utils/Common';
import { AppEvents, clear, subscribe } from '../utils/EventChannel';
import { setDynamicStatusBarColor } from '../utils/StatusBar';
import { toast } from '../utils/toast';
import { HomeFragment } from '../features/home';
import { discoveryFeature, settingsFeature } from '../navigation/chunks';

type TabName = keyof TabParamList;

// The Profile tab loads with the settings screens, when first shown.
const ProfileFragment = settingsFeature.screen('ProfileFragment');

/** The five tabs in order, with the labels that name them. */
export const dashboardTabs: readonly { name: TabName; label: string; component: React.ComponentType }[] = [
  { name: 'Home', label: 'Home', component: HomeFragment },
  {
    name: 'SuggestedForYou',
    label: 'Suggested For You',
    component: discoveryFeature.screen('SuggestedForYouFragment'),
  },
  { name: 'Category', label: 'Category', component: discoveryFeature.screen('CategoryFragment') },
  { name: 'SearchNews', label: 'Search News', component: discoveryFeature.screen('SearchNewsFragment') },
  { name: 'Profile', label: 'Profile', component: ProfileFragment },
];

/** Two back presses on Home within this time close the app. */
export const EXIT_WINDOW_MS = 2000;

const Tab = createBottomTabNavigator<TabParamList>();

const tabIcons: Record<Exclude<TabName, 'Profile'>, keyof typeof Ionicons.glyphMap> = {
  Home: 'home',
  SuggestedForYou: 'grid-outline',
  Category: 'shapes-outline',
  SearchNews: 'search',
};

/** The Profile tab's icon: the user's picture when signed in, else a person symbol. */
const ProfileTabIcon = observer(function ProfileTabIcon({
  focused,
  color,
}: {
  focused: boolean;
  color: string;
}) {
  if (!appStore.isLoggedIn) return <Ionicons name="person" size={24} color={color} />;
  return (
    // The tab's label names it; the picture is decoration.
    <View style={[styles.avatarRing, focused ? styles.avatarRingSelected : null]} aria-hidden>
      <CachedImage url={appStore.userProfileImage} width={24} height={24} radius={15} style={styles.avatar} />
    </View>
  );
});

/** Opens the login screen on top, unless it is already the screen shown. */
function openLoginOnTop(): void {
  if (!navigationRef.isReady()) {
    // A replayed event arrives while the navigator is still being set up.
    setTimeout(openLoginOnTop, 16);
    return;
  }
  if (navigationRef.getCurrentRoute()?.name === 'Login') return;
  push('Login', undefined);
}

/** The main screen: five tab pages under a bottom bar, and the app-wide duties of a running screen. */
export const DashboardScreen = observer(function DashboardScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Dashboard'>) {
  const t = useTranslate();
  const tabNavigation = useRef<NavigationProp<TabParamList> | null>(null);
  const currentTab = useRef<TabName>('Home');
  const lastBackPress = useRef<number | null>(null);

  const selectTab = useCallback(
    (name: TabName) => {
      if (tabNavigation.current) tabNavigation.current.navigate(name);
      else navigation.navigate('Dashboard', { screen: name });
    },
    [navigation],
  );

  // Start: status bar, ad networks, event listeners, then the system theme and the language.
  useEffect(() => {
    void setDynamicStatusBarColor();
    void writeAdPreferences();
    const stopTopics = subscribe(AppEvents.checkMyTopics, () => selectTab('Home'));
    const stopToken = subscribe(AppEvents.tokenStream, openLoginOnTop);
    let appearance: { remove(): void } | undefined;
    let frame: number | undefined;
    let stopNotifications: (() => void) | undefined;
    let stopLinks: (() => void) | undefined;
    const timer = setTimeout(() => {
      void followSystemBrightness();
      appearance = Appearance.addChangeListener(
        ({ colorScheme }) => void followSystemBrightness(colorScheme),
      );
      frame = requestAnimationFrame(() => {
        void appStore.setLanguage(appStore.selectedLanguageCode, true);
        stopLinks = dashboardReady();
        if (!isWeb && pushService.available) {
          stopNotifications = pushService.setNotificationOpenedHandler((data) => {
            const id = postIdOf(data);
            if (id != null) openNewsDetail(null, id);
          });
        }
        const build = appBuild.androidBuild();
        if (build !== null) {
          void checkForceUpdateForAndroid(
            build,
            prefs.getInt(Prefs.FORCE_UPDATE_VERSION_CODE),
            appBuild.packageId(),
          );
        }
      });
    }, 400);
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopTopics();
      stopToken();
      clear(AppEvents.checkMyTopics);
      clear(AppEvents.tokenStream);
      appearance?.remove();
      stopNotifications?.();
      stopLinks?.();
    };
  }, [selectTab]);

  // Back: to Home from another tab; on Home a second press within the window closes the app.
  useFocusEffect(
    useCallback(() => {
      // The web has no back button of its own: the browser's walks the history.
      if (isWeb) return undefined;
      const onBack = () => {
        if (currentTab.current !== 'Home') {
          selectTab('Home');
          return true;
        }
        const now = Date.now();
        if (lastBackPress.current != null && now - lastBackPress.current <= EXIT_WINDOW_MS) {
          BackHandler.exitApp();
          return true;
        }
        lastBackPress.current = now;
        toast(t('exit_app'));
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [selectTab, t]),
  );

  const theme = useTheme();
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarActiveTintColor: theme.primary,
    tabBarInactiveTintColor: theme.icon,
    tabBarStyle: { backgroundColor: theme.bottomNavigationBackground, borderTopColor: theme.divider },
    sceneStyle: { backgroundColor: theme.background },
  };

  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenOptions={screenOptions}
      tabBar={tabBarWithOfflineMark}
      screenListeners={({ navigation: tabNav, route }) => ({
        focus: () => {
          tabNavigation.current = tabNav as NavigationProp<TabParamList>;
          currentTab.current = route.name as TabName;
        },
      })}
    >
      {dashboardTabs.map(({ name, label, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title: label,
            tabBarAccessibilityLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused, color }) =>
              name === 'Profile' ? (
                <ProfileTabIcon focused={focused} color={color} />
              ) : (
                <Ionicons name={tabIcons[name]} size={24} color={color} />
              ),
          }}
          listeners={
            name === 'SuggestedForYou' ? { tabPress: (e) => onSuggestedTap(e, selectTab) } : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
});

/** The tab bar, with the offline mark just above it while the device has no connection. */
function tabBarWithOfflineMark(props: BottomTabBarProps) {
  return (
    <>
      <OfflineMark />
      <BottomTabBar {...props} />
    </>
  );
}

/**
 * "Suggested For You" needs an account with topics: signed out it opens the login screen and
 * stays on the current tab; without topics it opens the topic choice and selects the tab only
 * when topics were chosen.
 */
function onSuggestedTap(e: { preventDefault(): void }, selectTab: (name: TabName) => void): void {
  if (!appStore.isLoggedIn) {
    e.preventDefault();
    // Said why; after a sign-in the tab opens (through the topic choice when there are none).
    void askSignIn('sign_in_for_suggested').then((signedIn) => {
      if (!signedIn) return;
      if (appStore.myTopics.length > 0) selectTab('SuggestedForYou');
      else
        void pushForResult('ChooseTopic').then(() => {
          if (appStore.myTopics.length > 0) selectTab('SuggestedForYou');
        });
    });
    return;
  }
  if (appStore.myTopics.length === 0) {
    e.preventDefault();
    void pushForResult('ChooseTopic').then(() => {
      if (appStore.myTopics.length > 0) selectTab('SuggestedForYou');
    });
  }
}

const styles = StyleSheet.create({
  avatarRing: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  avatarRingSelected: { borderColor: palette.brandRed },
  avatar: { borderRadius: 15 },
});
