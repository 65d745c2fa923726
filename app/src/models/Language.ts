/** One row of a language table. */
export interface Language {
  name: string;
  /**
   * Compared with `rtlLanguageCodes` to choose the layout direction. Read-aloud rows leave it
   * empty, so look those up by `fullLanguageCode`.
   */
  languageCode: string;
  fullLanguageCode: string;
  /**
   * Picture path; empty in the read-aloud rows.
   */
  flag: string;
}

/**
 * The flag comes before the full code here, unlike in `Language`. All four arguments are strings,
 * so the compiler cannot catch a swapped pair.
 */
const row = (name: string, languageCode: string, flag: string, fullLanguageCode: string) => ({
  name,
  languageCode,
  flag,
  fullLanguageCode,
});

/** The interface languages, in display order. */
export function getLanguages(): Language[] {
  // English must stay first: the globals take row 0 as the language in use until another is set.
  return [
    row('English', 'en', 'assets/flags/ic_us.png', 'en-EN'),
    row('ગુજરાતી', 'gu', 'assets/flags/ic_india.png', 'gu-IN'),
    row('हिन्दी', 'hi', 'assets/flags/ic_india.png', 'hi-IN'),
    row('عربي', 'ar', 'assets/flags/ic_ar.png', 'ar-AR'),
    row('Deutsche', 'de', 'assets/flags/ic_germany.png', 'de-DE'),
    row('Nederlands', 'nl', 'assets/flags/ic_netherlands.png', 'nl-NL'),
    row('русский', 'ru', 'assets/flags/ic_russia.png', 'ru-RU'),
    row('Türk', 'tr', 'assets/flags/ic_turkey.png', 'tr-TR'),
    row('বাংলা', 'bn', 'assets/flags/ic_bangladesh.png', 'bn-BN'),
    row('Français', 'fr', 'assets/flags/ic_french.png', 'fr-FR'),
    row('اردو', 'ur', 'assets/flags/ic_pakistan.png', 'ur-UR'),
    row('తెలుగు', 'te', 'assets/flags/ic_india.png', 'te-TE'),
    row('Italian', 'it', 'assets/flags/ic_italy.png', 'it-IT'),
    row('Española', 'es', 'assets/flags/ic_spanish.jpg', 'es-ES'),
    row('português', 'pt', 'assets/flags/ic_portugal.png', 'pt-PT'),
  ];
}

/** The 15 interface language codes, in table order. */
export function languageCodes(): string[] {
  // Derived from the table, so a language added there appears here too. Each call builds a new
  // array that the caller may change freely.
  return getLanguages().map((l) => l.languageCode);
}

/** Languages laid out right to left. */
export const rtlLanguageCodes = new Set(['ar', 'ur']);

/**
 * Paired with `TTS_TAGS` by position. Insert, remove or reorder entries in both arrays together,
 * or every later name gets another language's tag.
 */
const TTS_NAMES = [
  'Korean(KR)',
  'Marathi(IN)',
  'Russian(RU)',
  'Chinese(TW)',
  'Hungarian(HU)',
  'Thai(TH)',
  'Urdu',
  'Norwegian',
  'Danish(DK)',
  'Turkish(TR)',
  'Estonian(EE)',
  'Bosnian',
  'Swahili',
  'Portuguese',
  'Vietnamese(VN)',
  'English(US)',
  'Swedish(SE)',
  'Arabic',
  'Sundanese(ID)',
  'Bengali',
  'Gujarati(IN)',
  'Kannada(IN)',
  'Greek(GR)',
  'Hindi(IN)',
  'Finnish(FI)',
  'Khmer',
  'Bengali(IN)',
  'French(FR)',
  'Ukrainian(UA)',
  'English(AU)',
  'Dutch(NL)',
  'French(CA)',
  'Serbian',
  'Portuguese(BR)',
  'Malayalam(IN)',
  'Sinhala(LK)',
  'German(DE)',
  'Kurdish',
  'Czech',
  'Polish(PL)',
  'Slovak(SK)',
  'Philippines',
  'Italian(IT)',
  'Nepali',
  'Croatian',
  'English(NG)',
  'Chinese(CN)',
  'Spanish(ES)',
  'Welsh',
  'Tamil(IN)',
  'Japanese(JP)',
  'Albanian',
  'Hong Kong(HK)',
  'English(IN)',
  'Spanish(US)',
  'Javanese(ID)',
  'Latin',
  'Indonesian',
  'Telugu(IN)',
  'Romanian(RO)',
  'Catalan',
  'English(GB)',
];
/**
 * Entry i is the tag for name i: index 23 is "hi-IN" for "Hindi(IN)". That tag must remain,
 * because the globals look it up as the default and assume it is found.
 */
const TTS_TAGS = [
  'ko-KR',
  'mr-IN',
  'ru-RU',
  'zh-TW',
  'hu-HU',
  'th-TH',
  'ur-PK',
  'nb-NO',
  'da-DK',
  'tr-TR',
  'et-EE',
  'bs',
  'sw',
  'pt-PT',
  'vi-VN',
  'en-US',
  'sv-SE',
  'ar',
  'su-ID',
  'bn-BD',
  'gu-IN',
  'kn-IN',
  'el-GR',
  'hi-IN',
  'fi-FI',
  'km-KH',
  'bn-IN',
  'fr-FR',
  'uk-UA',
  'en-AU',
  'nl-NL',
  'fr-CA',
  'sr',
  'pt-BR',
  'ml-IN',
  'si-LK',
  'de-DE',
  'ku',
  'cs-CZ',
  'pl-PL',
  'sk-SK',
  'fil-PH',
  'it-IT',
  'ne-NP',
  'hr',
  'en-NG',
  'zh-CN',
  'es-ES',
  'cy',
  'ta-IN',
  'ja-JP',
  'sq',
  'yue-HK',
  'en-IN',
  'es-US',
  'jv-ID',
  'la',
  'id-ID',
  'te-IN',
  'ro-RO',
  'ca',
  'en-GB',
];

/** The read-aloud languages offered to the text-to-speech engine. */
export function getLanguagesForTTS(): Language[] {
  // Joins the two arrays by index. A name without a matching tag would get undefined as its code.
  return TTS_NAMES.map((name, i) => ({
    name,
    languageCode: '',
    fullLanguageCode: TTS_TAGS[i],
    flag: '',
  }));
}

/** One row of the article font-size table. */
export interface FontSizeModel {
  title: string;
  /**
   * Acts as the row's key: the globals find a row by exact size, so sizes should stay unique.
   */
  fontSize: number;
}

export function fontSizeRows(): FontSizeModel[] {
  // The row of 16 must exist, as it is the default and the fallback for unlisted sizes: a lookup
  // of 20 matches nothing and yields "Medium", 16.
  return [
    { title: 'Small', fontSize: 12 },
    { title: 'Medium', fontSize: 16 },
    { title: 'Normal', fontSize: 18 },
    { title: 'Large', fontSize: 24 },
    { title: 'Extra Large', fontSize: 30 },
  ];
}
