import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { CachedImage } from '../../../components/AppWidgets';
import { useTranslate } from '../../../i18n';
import { openNewsDetail } from '../../../navigation/navigate';
import { continueCandidate, markOffered } from '../../../store/readingPositions';
import { shadows } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';

export {
  keepPosition,
  positionToResume,
  forgetPositions,
  type ReadingPosition,
} from '../../../store/readingPositions';

/**
 * The last article the reader left unfinished, offered once: shown, it is not offered at the
 * next start. A tap opens it where it was left; the close button dismisses the card. Nothing
 * shows when there is none to offer.
 */
export const ContinueReadingCard = observer(function ContinueReadingCard() {
  const [position, setPosition] = useState(continueCandidate);
  useEffect(() => {
    if (position) void markOffered(position.id);
  }, [position]);
  if (!position) return null;
  return <Card position={position} onClose={() => setPosition(null)} />;
});

const Card = observer(function Card({
  position,
  onClose,
}: {
  position: NonNullable<ReturnType<typeof continueCandidate>>;
  onClose(): void;
}) {
  const t = useTranslate();
  const theme = useTheme();
  const heading = t('continue_reading');
  const percent = Math.round(position.share * 100);
  const open = () => {
    onClose();
    openNewsDetail(null, String(position.id));
  };
  return (
    <View
      style={[styles.card, { backgroundColor: theme.card, boxShadow: shadows.soft }]}
      testID="continue-reading"
    >
      <Pressable
        onPress={open}
        style={styles.main}
        accessibilityRole="button"
        accessibilityLabel={`${heading}: ${position.title}`}
        testID="continue-reading-open"
      >
        <View style={styles.picture} aria-hidden>
          <CachedImage url={position.image} width={64} height={64} radius={8} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.heading, roboto('bold'), { color: theme.brandRedText }]} numberOfLines={1}>
            {heading.toUpperCase()}
          </Text>
          <Text style={[styles.title, roboto('bold'), { color: theme.text }]} numberOfLines={2}>
            {position.title}
          </Text>
          <View
            style={[styles.track, { backgroundColor: theme.divider }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={heading}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <View style={[styles.bar, { width: `${percent}%`, backgroundColor: theme.primary }]} />
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t('dismiss')}
        testID="continue-reading-dismiss"
      >
        <Ionicons name="close" size={20} color={theme.icon} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    paddingStart: 10,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  picture: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 12 },
  heading: { fontSize: 11, letterSpacing: 1.2 },
  title: { fontSize: 14, marginTop: 2 },
  track: { height: 3, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  bar: { height: 3 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
});
