/*
 * Stands in for an embedded frame that could not be loaded. It fills the width at the height it is
 * given, so the page keeps room for the frame, and centres a small bordered card there. The card
 * shows the address, cut to two lines, and a button that passes the full address to the app's link
 * opener.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
import { useTranslate } from '../../i18n';
import { launchUrl } from '../../utils/Common';
import { roboto } from '../../utils/fonts';

/** The card of a frame that cannot load: its address and an action that opens it outside. */
export const FrameFailedCard = observer(function FrameFailedCard({
  address,
  height,
}: {
  address: string;
  height: number;
}) {
  const theme = useTheme();
  const t = useTranslate();
  // The same translated word is the visible label and the start of the spoken one, which adds the
  // address so a screen reader tells where the link leads.
  const open = t('open');
  return (
    <View style={[styles.box, styles.centre, { height }]} testID="frame-failed">
      <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.divider }]}>
        <Text style={[styles.address, roboto('regular'), { color: theme.text }]} numberOfLines={2}>
          {address}
        </Text>
        <Pressable
          onPress={() => void launchUrl(address)}
          accessibilityRole="link"
          accessibilityLabel={`${open}: ${address}`}
          style={styles.open}
          testID="frame-open"
        >
          <Text style={[styles.openText, roboto('bold'), { color: theme.brandRedText }]}>{open}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The button keeps a minimum size of 88 by 44, so a short translation still leaves an area that is
 * easy to tap.
 */
const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', marginVertical: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    maxWidth: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
  },
  address: { fontSize: 14, textAlign: 'center' },
  open: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  openText: { fontSize: 16 },
});
