/*
 * Shows a small cloud icon with a label on rows whose post the given shelf holds, and nothing on
 * the others.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
import { useTranslate } from '../../i18n';
import { roboto } from '../../utils/fonts';
import type { OfflineShelf } from './Shelf';

/** The mark of a list row whose post is kept on the device for offline reading. */
export const KeptOfflineMark = observer(function KeptOfflineMark({
  id,
  shelf,
}: {
  id: number | null | undefined;
  shelf: OfflineShelf;
}) {
  const t = useTranslate();
  const theme = useTheme();
  // isKept reads the shelf's observable map, so the row redraws when its post is saved or dropped.
  // A null id counts as not kept. The return must stay below the hooks, which have to run on every
  // draw.
  if (!shelf.isKept(id)) return null;
  const label = t('saved_offline');
  // accessible makes icon and text one element for a screen reader, read out as the label.
  return (
    <View
      style={styles.mark}
      accessible
      accessibilityLabel={label}
      testID={id != null ? `kept-offline-${id}` : undefined}
    >
      <Ionicons name="cloud-done" size={14} color={theme.offlineMark} />
      <Text style={[styles.text, roboto('medium'), { color: theme.offlineMark }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { fontSize: 11, marginStart: 4 },
});
