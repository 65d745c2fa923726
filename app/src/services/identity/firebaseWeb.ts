// The Firebase web SDK parts the identity provider uses, loaded together as one file.
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/auth';
