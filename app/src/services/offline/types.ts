/** Starts what lets the app run without a network after one visit (the web's service worker). */
export type StartOfflineSupport = () => void;
