import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { TitleBar } from '../../../components/TitleBar';
import { ReadAloudDialog } from './ReadAloudDialog';
import { receive } from '../../../navigation/handoff';
import { goBack, openClearingStack } from '../../../navigation/navigate';
import type { RootStackParamList } from '../../../navigation/routes';
import { roboto } from '../../../utils/fonts';
import { setDynamicStatusBarColorDetail } from '../../../utils/StatusBar';

type Props = NativeStackScreenProps<RootStackParamList, 'ReadAloud'>;

const HEADER = 200;
const PINNED = 56;

/**
 * The read-aloud panel as a header over the article's plain text; the header shrinks to the
 * toolbar height as the text scrolls. Leaving the screen stops the speech.
 */
export const ReadAloudScreen = observer(function ReadAloudScreen({ route, navigation }: Props) {
  const [text] = useState(() => receive<string>(route.params?.ref) ?? '');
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
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, start: 0, end: 0, height: HEADER, zIndex: 1 },
  text: { fontSize: 16, lineHeight: 24, paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
});
