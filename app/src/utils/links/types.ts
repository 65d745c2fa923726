/** Opens an address that passed the link rule outside the app. */
export type OpenOutside = (address: string, forceWebView: boolean) => Promise<void>;
