import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { assetImage } from '../../../assets';
import { languages } from '../../../globals';
import { useTranslate } from '../../../i18n';
import type { Language } from '../../../models/Language';
import { NetworkTexts } from '../../../network/NetworkUtils';
import { appStore } from '../../../store/AppStore';
import { chooseLanguage } from '../actions';
import { toast } from '../../../utils/toast';
import { OptionPicker } from './OptionPicker';
import { SettingsRow } from './SettingsRow';

/** The app-language row: the current language's flag and the list of the 15 languages. */
export const LanguageSelectionWidget = observer(function LanguageSelectionWidget() {
  const t = useTranslate();
  const code = appStore.selectedLanguageCode;
  const selected = languages.find((l) => l.languageCode === code) ?? languages[0];
  const flag = assetImage(selected.flag);
  const choose = (row: Language) => {
    void chooseLanguage(row.languageCode).then(
      (restartNeeded) => {
        // The texts have switched already; phones mirror the layout at the next start.
        if (restartNeeded) toast(t('restart_for_direction'), true);
      },
      // The language's texts could not be fetched (offline): the language stays as it was.
      () => toast(NetworkTexts.noInternet),
    );
  };
  return (
    <SettingsRow
      testID="language-row"
      leading={
        flag ? (
          <Image source={flag} style={styles.flag} resizeMode="contain" accessible={false} />
        ) : (
          'language'
        )
      }
      title={t('language')}
      subtitle={t('choose_app_language')}
      trailing={
        <OptionPicker
          label={t('language')}
          options={languages}
          selected={selected}
          nameOf={(l) => l.name}
          keyOf={(l) => l.languageCode}
          onChoose={choose}
          testID="language-picker"
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  flag: { height: 24, width: 32 },
});
