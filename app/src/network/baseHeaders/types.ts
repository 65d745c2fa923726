/** The headers every request to the site starts with (the bearer token is added after them). */
export type BaseHeaders = () => Record<string, string>;
