/*
 * Shows the current choice as a button and opens the full list of options in a dialog. The generic
 * component works on any option type through nameOf and keyOf, and the caller owns the selection:
 * a pick is reported by onChoose and shows once a new selected value comes back. The open state
 * may be held here or given by the parent, and every opening and closing goes through setOpen so
 * that both stay informed.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { BRAND_RED } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';
import { AppDialog } from './AppDialog';

export interface OptionPickerProps<T> {
  /** Names the control for assistive technology, with the current choice. */
  label: string;
  options: readonly T[];
  /**
   * Compared by identity, so it must be the same object as the one in options; an equal copy gets
   * no check mark.
   */
  selected: T | undefined;
  nameOf(option: T): string;
  /**
   * Must be unique within options, because the list uses it as the React key.
   */
  keyOf(option: T): string;
  onChoose(option: T): void;
  /** Opens and closes the list from outside (the row's own tap); uncontrolled when absent. */
  open?: boolean;
  onOpenChange?(open: boolean): void;
  testID?: string;
}

/**
 * Shared by the row style and getItemLayout; if the two differed, the list would scroll to the
 * wrong offset.
 */
const ROW_HEIGHT = 48;

/**
 * A drop-down list: the current choice with an arrow; a tap opens the list (virtualized, the
 * current choice marked) over the page.
 */
function OptionPickerImpl<T>({
  label,
  options,
  selected,
  nameOf,
  keyOf,
  onChoose,
  open: openGiven,
  onOpenChange,
  testID,
}: OptionPickerProps<T>) {
  const theme = useTheme();
  const [openOwn, setOpenOwn] = useState(false);
  // Only an absent open falls back to the own state. A given false still counts as control from
  // outside and keeps the list closed until the parent changes it.
  const open = openGiven ?? openOwn;
  const setOpen = useCallback(
    (next: boolean) => {
      // The own state is updated even when the parent controls the list; it has no effect then,
      // and the parent learns of the change from onOpenChange.
      setOpenOwn(next);
      onOpenChange?.(next);
    },
    [onOpenChange],
  );
  const current = selected === undefined ? '' : nameOf(selected);
  const choose = useCallback(
    (option: T) => {
      Keyboard.dismiss();
      // The list is told to close before the choice is reported, so onChoose may open something
      // else, such as a toast.
      setOpen(false);
      onChoose(option);
    },
    [onChoose, setOpen],
  );
  // indexOf gives -1 for an option that is not in the list, and the maximum turns that into 0. The
  // list then starts two rows above the choice: index 10 starts at row 8, offset 384, while
  // indexes 0 to 3 start at the top.
  const initialIndex = selected === undefined ? 0 : Math.max(0, options.indexOf(selected));
  return (
    <>
      <Pressable
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        style={styles.button}
        testID={testID}
      >
        <Text style={[styles.value, roboto('regular'), { color: theme.text }]} numberOfLines={1}>
          {current}
        </Text>
        <Ionicons name="chevron-down" size={18} color={theme.icon} accessible={false} />
      </Pressable>
      <AppDialog
        visible={open}
        title={label}
        onDismiss={() => setOpen(false)}
        padded={false}
        boxStyle={{ backgroundColor: theme.card }}
      >
        <FlatList
          data={options}
          keyExtractor={keyOf}
          initialScrollIndex={initialIndex > 3 ? initialIndex - 2 : 0}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          style={styles.list}
          accessibilityRole="radiogroup"
          renderItem={({ item }) => (
            <OptionRow name={nameOf(item)} checked={item === selected} onPress={() => choose(item)} />
          )}
        />
      </AppDialog>
    </>
  );
}

/**
 * The cast keeps the type parameter on the wrapped component, so the callbacks are typed from the
 * options passed in.
 */
export const OptionPicker = observer(OptionPickerImpl) as typeof OptionPickerImpl;

/**
 * The check column keeps its width when it is empty, so names are cut off at the same place in
 * checked and unchecked rows.
 */
const OptionRow = React.memo(function OptionRow({
  name,
  checked,
  onPress,
}: {
  name: string;
  checked: boolean;
  onPress(): void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={name}
      style={({ pressed }) => [styles.option, pressed ? { opacity: 0.6 } : null]}
    >
      <Text
        style={[styles.optionText, roboto(checked ? 'bold' : 'regular'), { color: theme.text }]}
        numberOfLines={1}
      >
        {name}
      </Text>
      <View style={styles.check}>
        {checked ? <Ionicons name="checkmark" size={20} color={BRAND_RED} accessible={false} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: 4 },
  value: { fontSize: 14, marginEnd: 4, flexShrink: 1 },
  list: { flexGrow: 0, marginTop: 8 },
  option: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  optionText: { flex: 1, fontSize: 14 },
  check: { width: 24, alignItems: 'center' },
});
