import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { PaginatedNewsWidget } from './PaginatedNewsWidget';
import { useTranslate } from '../../i18n';
import { askSignIn, pushForResult } from '../../navigation/navigate';
import type { TabParamList } from '../../navigation/routes';
import { appStore } from '../../store/AppStore';
import { AppEvents, emit } from '../../utils/EventChannel';
import { roboto } from '../../utils/fonts';
import { toast } from '../../utils/toast';
import { useScreenSize } from '../../utils/screenSize';

export const SUGGESTED_BODY = { filter: 'suggested', posts_per_page: 50 } as const;
export const CHOOSE_ANY_TOPIC = 'Choose any one topic';

/**
 * Opens the topic choice and waits for it. After a save, an empty choice sends the reader to
 * Home ("checkMyTopics"); answers whether the list should start again.
 */
export async function editTopics(): Promise<boolean> {
  const saved = await pushForResult<boolean, 'ChooseTopic'>('ChooseTopic');
  if (saved !== true) return false;
  if (appStore.myTopics.length === 0) {
    toast(CHOOSE_ANY_TOPIC);
    emit(AppEvents.checkMyTopics, true);
  }
  return true;
}

/**
 * The "Suggested For You" tab: posts matching the reader's topics, with the pencil to change
 * them. Reached without an account or without topics (its address, a sign-out, topics
 * removed), it follows the tab bar's rules: the login screen over Home, or the topic choice,
 * then Home when still no topic is chosen.
 */
export const SuggestedForYouFragment = observer(function SuggestedForYouFragment() {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { height } = useScreenSize();
  const theme = useTheme();
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const [build, setBuild] = useState(0);
  // While the topic choice is open the tab's return to focus is no new visit.
  const choosing = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (choosing.current) return;
      if (!appStore.isLoggedIn) {
        navigation.navigate('Home');
        void askSignIn('sign_in_for_suggested').then((signedIn) => {
          if (signedIn) navigation.navigate('SuggestedForYou');
        });
      } else if (appStore.myTopics.length === 0) {
        choosing.current = true;
        void pushForResult('ChooseTopic').then(() => {
          choosing.current = false;
          if (appStore.myTopics.length === 0) emit(AppEvents.checkMyTopics, true);
          else setBuild((b) => b + 1);
        });
      }
    }, [navigation]),
  );

  const onEdit = useCallback(() => {
    if (choosing.current) return;
    choosing.current = true;
    void editTopics().then((restart) => {
      choosing.current = false;
      if (restart) setBuild((b) => b + 1);
    });
  }, []);

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.background }]}
      testID="suggested-fragment"
    >
      <View style={styles.heading}>
        <Text
          style={[styles.title, roboto('bold'), { color: theme.text }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {t('suggest_for_you')}
        </Text>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={t('choose_Topics')}
          style={styles.edit}
          testID="suggested-edit"
        >
          <Ionicons name="pencil" size={22} color={theme.icon} />
        </Pressable>
      </View>
      <View style={[styles.list, { height: Math.max(0, height - 100) }]}>
        {appStore.isLoggedIn ? <PaginatedNewsWidget request={SUGGESTED_BODY} reloadKey={build} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { height: 60, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4 },
  title: { flex: 1, fontSize: 20 },
  edit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
});
