import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { TitleBar } from '../../../components/TitleBar';
import { ReadAloudDialog } from './ReadAloudDialog';
import { FailureView } from '../../../components/FailureView';
import { receive } from '../../../navigation/handoff';
import { goBack, openClearingStack, openHome } from '../../../navigation/navigate';
import { errorText } from '../../../network/NetworkUtils';
import { getBlogDetail } from '../../../network/RestApis';
import { setPostContent } from '../../../utils/articleContent';
import { parseArticleText } from '../../../utils/htmlText/readingText';
import type { RootStackParamList } from '../../../navigation/routes';
import { roboto } from '../../../utils/fonts';
import { setDynamicStatusBarColorDetail } from '../../../utils/StatusBar';

type Props = NativeStackScreenProps<RootStackParamList, 'ReadAloud'>;

const HEADER = 200;
const PINNED = 56;

type ReadAloudText = { text: string } | { loading: true } | { failed: string };

/**
 * The text to read: the handed-over one; after a reload, the reading text of the post its
 * address names (fetched again), or Home when it names none.
 */
function useReadAloudText(ref: string | undefined, id: string | undefined) {
  const [state, setState] = useState<ReadAloudText>(() => {
    const given = receive<string>(ref);
    return given != null ? { text: given } : { loading: true };
  });
  const [attempt, setAttempt] = useState(0);
  const waiting = 'loading' in state;
  useEffect(() => {
    if (!waiting) return undefined;
    if (!id) {
      openHome();
      return undefined;
    }
    let live = true;
    getBlogDetail({ post_id: id }).then(
      (post) => live && setState({ text: parseArticleText(setPostContent(post)) }),
      (error: unknown) => live && setState({ failed: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [waiting, id, attempt]);
  const retry = useCallback(() => {
    setState({ loading: true });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

/**
 * The read-aloud panel as a header over the article's plain text; the header shrinks to the
 * toolbar height as the text scrolls. Leaving the screen stops the speech.
 */
export const ReadAloudScreen = observer(function ReadAloudScreen({ route, navigation }: Props) {
  const { state, retry } = useReadAloudText(route.params?.ref, route.params?.id);
  const text = 'text' in state ? state.text : '';
  const theme = useTheme();
  const scrollY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    void setDynamicStatusBarColorDetail();
  }, []);

  const back = useCallback(
    () => (navigation.canGoBack() ? goBack() : openClearingStack('Dashboard', undefined)),
    [navigation],
  );
  const shift = scrollY.interpolate({
    inputRange: [0, HEADER - PINNED],
    outputRange: [0, -(HEADER - PINNED)],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="read-aloud-screen">
      <TitleBar title="Read Aloud" onBack={back} />
      {'loading' in state ? (
        <View style={[styles.body, styles.centre]}>
          <ActivityIndicator color={theme.loader} size="large" accessibilityLabel="Loading" />
        </View>
      ) : null}
      {'failed' in state ? (
        <View style={[styles.body, styles.centre]}>
          <FailureView message={state.failed} onRetry={retry} testID="read-aloud-failed" />
        </View>
      ) : null}
      {'text' in state ? (
        <View style={styles.body}>
          <Animated.ScrollView
            contentContainerStyle={{ paddingTop: HEADER }}
            scrollEventThrottle={16}
            tabIndex={0}
            aria-label="Article text"
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: true,
            })}
          >
            <Text style={[styles.text, roboto('regular'), { color: theme.text }]}>{text}</Text>
          </Animated.ScrollView>
          <Animated.View style={[styles.header, { transform: [{ translateY: shift }] }]}>
            <ReadAloudDialog text={text} onClose={back} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, start: 0, end: 0, height: HEADER, zIndex: 1 },
  text: { fontSize: 16, lineHeight: 24, paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
});
