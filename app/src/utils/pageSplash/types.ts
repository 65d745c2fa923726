/** The splash that the web page draws before the app runs: present while on the page; phones have none. */
export type PageSplash = { readonly isConnected: boolean; remove(): void } | null;
