import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
// The gate's file, not the barrel: less of the ads lands in the code shared with the article screens.
import { preloadRewardedAd, runRewardedGate } from '../ads/RewardedGate';
import { BusyIndicator } from '../../components/BusyIndicator';
import { CategoryGrid } from './CategoryGrid';
import { saveTopics, topicsCopy } from './topics';
import { TitleBar } from '../../components/TitleBar';
import { useCategoryList } from './useCategoryList';
import { useMountedRef } from '../../components/useMountedRef';
import { useTranslate } from '../../i18n';
import { deliverResult, finishWithResult, openClearingStack } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { appStore } from '../../store/AppStore';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';

/**
 * The topic choice: the top-level categories as tiles that switch a topic on and off. The
 * screen works on its own copy of the topics; the check mark, behind the rewarded gate, sends
 * it and closes with true after a save. Leaving another way keeps the old topics.
 */
export const ChooseTopicScreen = observer(function ChooseTopicScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'ChooseTopic'>) {
  const resultKey = route.params?.resultKey;
  const t = useTranslate();
  const theme = useTheme();
  const mounted = useMountedRef();
  const { state, reload } = useCategoryList();
  const [chosen, setChosen] = useState<ReadonlySet<number>>(topicsCopy);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const saving = useRef(false);
  const waitingTap = useRef<(() => void) | null>(null);

  useEffect(() => {
    void setDynamicStatusBarColor();
    reload();
    // Only the second network's video is preloaded here (AdMob's comes from elsewhere).
    preloadRewardedAd({ admob: false });
    return () => {
      waitingTap.current?.();
      if (saving.current) appStore.setLoading(false);
      deliverResult(resultKey, undefined);
    };
  }, [reload, resultKey]);

  const toggle = useCallback((catId: number) => {
    setChosen((previous) => {
      const next = new Set(previous);
      if (next.has(catId)) next.delete(catId);
      else next.add(catId);
      return next;
    });
  }, []);

  const save = useCallback(async () => {
    Keyboard.dismiss();
    if (!appStore.isLoggedIn || saving.current) return;
    saving.current = true;
    appStore.setLoading(true);
    let saved = false;
    try {
      saved = await saveTopics([...chosenRef.current]);
    } finally {
      saving.current = false;
      appStore.setLoading(false);
    }
    if (saved && mounted.current) finishWithResult(resultKey, true);
  }, [mounted, resultKey]);

  const confirm = useCallback(() => {
    // A second confirmation while the first is being saved is ignored.
    if (saving.current) return;
    // A tap whose ad never reported back gives way to this one.
    waitingTap.current?.();
    waitingTap.current = null;
    // The gate runs the action before it returns when no ad is ready.
    let ran = false;
    const cancel = runRewardedGate(() => {
      ran = true;
      waitingTap.current = null;
      void save();
    });
    if (!ran) waitingTap.current = cancel;
  }, [save]);

  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : openClearingStack('Dashboard', undefined);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="choose-topic-screen">
      <TitleBar
        title={t('choose_Topics')}
        onBack={back}
        action={{ icon: 'checkmark', label: t('save'), onPress: confirm, testID: 'choose-topic-save' }}
      />
      <View style={styles.body}>
        <CategoryGrid state={state} chosen={chosen} onToggle={toggle} onRetry={reload} testID="topic-grid" />
        <BusyIndicator />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
