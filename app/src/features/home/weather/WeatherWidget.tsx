/*
 * Draws the weather card from a weather result shared by the whole run. The hook starts from
 * whatever the memoizer already holds and follows the request until it settles; weatherCardValues
 * turns that into plain strings, with placeholders while waiting and after a failure. The
 * component only lays those strings out, so the fallback rules can be tested without rendering.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { WeatherResponse } from '../../../models/WeatherResponse';
import {
  weatherIconUrl,
  weatherMemoizer,
  weatherOfThisRun,
  weatherTemperature,
} from '../../../network/WeatherApis';
import { appStore } from '../../../store/AppStore';
import { useTranslate } from '../../../i18n';
import { shadows } from '../../../theme/tokens';
import type { Settled } from '../../../utils/AsyncMemoizer';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../../utils/Colors';
import { roboto } from '../../../utils/fonts';
import { CachedImage } from '../../../components/AppWidgets';

/** What the card shows for a value it does not have. */
export const NO_VALUE = '-';

/** Left-to-right isolate, so "-3°" keeps its sign in front inside right-to-left text. */
const ltr = (text: string) => `\u2066${text}\u2069`;

/** The weather of this run: asked at the first build, the same result at every later one. */
function useWeatherOfThisRun(): Settled<WeatherResponse> | null {
  // A card mounted after the request has settled gets its result on the first draw, with no flash
  // of placeholders.
  const [settled, setSettled] = useState(weatherMemoizer.settled);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later no longer sets state on a card that is
    // gone.
    let live = true;
    // Both outcomes are stored as a Settled value, so a failed request ends in state instead of as
    // an unhandled rejection.
    weatherOfThisRun().then(
      (value) => live && setSettled({ ok: true, value }),
      (error: unknown) => live && setSettled({ ok: false, error }),
    );
    return () => {
      live = false;
    };
  }, []);
  return settled;
}

/** What the card draws: the place's name, the temperature and the picture's address. */
export function weatherCardValues(settled: Settled<WeatherResponse> | null): {
  name: string;
  temperature: string;
  /**
   * Null leaves the picture out altogether, with no gap kept for it.
   */
  icon: string | null;
  /**
   * Empty when unknown; the spoken label is then the temperature alone.
   */
  condition: string;
} {
  // A pending request and a failed one both become null here, so they look the same on the card.
  const answer = settled?.ok ? settled.value : null;
  const current = answer?.current;
  // A missing section and a missing field differ: an answer of {} gives '-' for name and
  // temperature, while an empty location gives the name '' and a current without temp_c gives
  // '0°'.
  return {
    name: answer?.location ? (answer.location.name ?? '') : NO_VALUE,
    temperature: current ? weatherTemperature(current.temp_c) : NO_VALUE,
    icon: current ? weatherIconUrl(current.condition?.icon) : null,
    condition: current?.condition?.text ?? '',
  };
}

/** The weather card of the home header: where the device is, the greeting, the weather now. */
export const WeatherWidget = observer(function WeatherWidget() {
  const settled = useWeatherOfThisRun();
  const t = useTranslate();
  // Reading the flag inside the observer subscribes the card to it, so a theme change redraws the
  // card and both colour helpers are called again.
  void appStore.isDarkMode;
  const colour = getAppBarWidgetTextColor();
  const { name, temperature, icon, condition } = weatherCardValues(settled);
  return (
    <View style={[styles.box, { backgroundColor: getAppBarWidgetBackGroundColor() }]} testID="weather-card">
      <View style={styles.texts}>
        <Text
          style={[styles.name, roboto('bold'), { color: colour }]}
          numberOfLines={1}
          testID="weather-place"
        >
          {name}
        </Text>
        <Text style={[styles.greeting, roboto('regular'), { color: colour }]} numberOfLines={1}>
          {t('news_feed_greeting')}
        </Text>
      </View>
      <View style={styles.now}>
        {icon ? (
          <View style={styles.icon} aria-hidden>
            <CachedImage url={icon} height={50} width={50} fit="contain" usePlaceholderIfUrlEmpty={false} />
          </View>
        ) : null}
        <Text
          style={[styles.temperature, roboto('bold'), { color: colour }]}
          accessibilityLabel={condition ? `${temperature}, ${condition}` : temperature}
          testID="weather-temperature"
        >
          {ltr(temperature)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The start and end paddings swap sides in right-to-left layouts. The texts column takes the width
 * the temperature leaves, which is what cuts a long place name to one line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 8,
    paddingEnd: 8,
    paddingTop: 16,
    paddingBottom: 8,
    boxShadow: shadows.outline,
  },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: 28, paddingStart: 8, maxWidth: '100%' },
  greeting: { fontSize: 14, paddingStart: 8, marginTop: 4 },
  now: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 8 },
  temperature: { fontSize: 30, paddingEnd: 8 },
});
