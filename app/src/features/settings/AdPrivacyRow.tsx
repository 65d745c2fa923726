import React from 'react';

import { showAdPrivacyOptions, useAdPrivacyOptionsRequired } from '../ads/useAdConsent';
import { useTranslate } from '../../i18n';
import { SettingsRow } from './widgets/SettingsRow';

/** Where the ad consent module requires it, the row that reopens the reader's ad consent choice. */
export function AdPrivacyRow() {
  const t = useTranslate();
  if (!useAdPrivacyOptionsRequired()) return null;
  return (
    <SettingsRow
      testID="row-adPrivacy"
      leading="shield-checkmark-outline"
      title={t('ad_privacy_choices')}
      onPress={() => void showAdPrivacyOptions()}
    />
  );
}
