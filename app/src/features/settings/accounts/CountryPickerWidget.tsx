/*
 * Lets the user pick a country and hands its dialling code to the parent. The chosen country is
 * the state everything follows from: the closed button shows it, and an effect reports its code
 * after the first render and after each change. Pressing the button opens a dialog with the full
 * list; a row press stores the country and closes the dialog, while the other ways out leave the
 * choice as it was.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { useTranslate } from '../../../i18n';
import { appStore } from '../../../store/AppStore';
import { DialogModal } from '../../../components/dialog/DialogModal';
import { roboto } from '../../../utils/fonts';
import { countries, flagOf, START_COUNTRY, type Country } from './countries';

/** Country names in the interface language where the platform knows them, else in English. */
function countryNamer(language: string): (country: Country) => string {
  // Building the formatter can throw, when the JavaScript engine has no Intl.DisplayNames or the
  // language tag is malformed. The catch then returns a namer that uses the English names of the
  // list, so the picker still works.
  try {
    const names = new Intl.DisplayNames([language], { type: 'region' });
    return (country) => names.of(country.iso) ?? country.name;
  } catch {
    return (country) => country.name;
  }
}

/**
 * Used by both the row style and getItemLayout, which must agree: the list places row 10 at 48 *
 * 10 = 480 without measuring it. A row of another height would put the scroll positions off.
 */
const ROW_HEIGHT = 48;

/**
 * Memoised so that a new render of the picker does not redraw the rows. This holds as long as the
 * props stay equal: the country objects come from a constant list, name and colour are strings,
 * and onChoose must keep its identity.
 */
const CountryRow = memo(function CountryRow({
  country,
  name,
  color,
  onChoose,
}: {
  country: Country;
  name: string;
  color: string;
  onChoose(country: Country): void;
}) {
  return (
    <Pressable
      onPress={() => onChoose(country)}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${country.dialCode}`}
      style={styles.row}
    >
      <Text style={styles.flag}>{flagOf(country.iso)}</Text>
      <Text style={[styles.name, roboto('regular'), { color }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.dial, roboto('medium'), { color }]}>{country.dialCode}</Text>
    </Pressable>
  );
});

/**
 * The country picker of the phone dialog: the chosen country's flag and dialling code, and a list
 * to choose another. Starts on India; reports the dialling code at once and on every choice.
 */
export const CountryPickerWidget = observer(function CountryPickerWidget({
  onDialCode,
}: {
  onDialCode(dialCode: string): void;
}) {
  const t = useTranslate();
  const theme = useTheme();
  // The start country has to be in the list. The assertion only quiets the type checker; with no
  // match the first render would fail on chosen.dialCode.
  const [chosen, setChosen] = useState(() => countries.find((c) => c.iso === START_COUNTRY)!);
  const [open, setOpen] = useState(false);
  // Built once per mount, since creating the formatter on every render would be wasted work; the
  // language is the one selected at that moment.
  const nameOf = useMemo(() => countryNamer(appStore.selectedLanguageCode), []);

  // Depends on the choice alone, so a parent that passes a new callback on each render does not
  // trigger another report. Choosing the same country again keeps the same object, and the effect
  // does not run.
  useEffect(() => {
    onDialCode(chosen.dialCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  // The empty dependency list is sound because state setters never change, and it gives the
  // memoised rows a stable callback.
  const choose = useCallback((country: Country) => {
    setChosen(country);
    setOpen(false);
  }, []);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${t('country_code')}: ${nameOf(chosen)} ${chosen.dialCode}`}
        style={styles.button}
        testID="country-picker"
      >
        <Text style={styles.flag}>{flagOf(chosen.iso)}</Text>
        <Text style={[styles.dial, roboto('medium'), { color: theme.text }]}>{chosen.dialCode}</Text>
        <Ionicons name="chevron-down" size={16} color={theme.icon} />
      </Pressable>
      <DialogModal visible={open} label={t('country_code')} onRequestClose={() => setOpen(false)}>
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.dialogBackground, borderRadius: theme.sizes.dialogRadius },
          ]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
              {t('country_code')}
            </Text>
            <Pressable
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={theme.icon} />
            </Pressable>
          </View>
          <FlatList
            data={countries}
            keyExtractor={(c) => c.iso}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialNumToRender={14}
            renderItem={({ item }) => (
              <CountryRow country={item} name={nameOf(item)} color={theme.text} onChoose={choose} />
            )}
          />
        </View>
      </DialogModal>
    </>
  );
});

const styles = StyleSheet.create({
  // Dialling codes read left to right in every language.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 4,
    direction: 'ltr',
  },
  flag: { fontSize: 22, marginEnd: 6 },
  dial: { fontSize: 16, writingDirection: 'ltr', marginEnd: 2 },
  sheet: { maxHeight: '80%', width: '100%', maxWidth: 480, alignSelf: 'center', paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingStart: 16 },
  title: { fontSize: 18 },
  close: { height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1, fontSize: 15 },
});
