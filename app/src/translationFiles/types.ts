/** Reads one language's translation file and gives its decoded JSON; fails when it cannot be read. */
export type TranslationSource = () => Promise<unknown>;

/** The languages whose files load on demand (all but English), by language code. */
export type TranslationSources = Readonly<Record<string, TranslationSource>>;
