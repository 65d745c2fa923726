/*
 * Checks which addresses may leave the app and where they go. The link rule is tested alone first,
 * then the web opener and the phone opener with the platform calls replaced by mocks, and last
 * `launchUrl`, which is expected to report failures as toasts. The openers do not apply the rule
 * themselves, so refusals are tested on `outsideLink` and `launchUrl`.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { launchUrl } from '../Common';
import { openOutside } from './index.native';
import { openOnWeb } from './openWeb';
import { isWebLink, outsideLink } from './rule';
import { attachToastHost } from '../toast';

// Jest hoists this call above the imports, so the phone opener gets the mock too.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

describe('the link rule', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'http://example.com'],
    ['  HTTPS://Example.com/x  ', 'HTTPS://Example.com/x'],
    ['mailto:desk@example.com', 'mailto:desk@example.com'],
    ['tel:+441234567', 'tel:+441234567'],
  ])('opens %p', (address, expected) => {
    expect(outsideLink(address)).toBe(expected);
  });

  // The entries fail at different steps. The tab inside 'java\tscript:' is caught before parsing,
  // because the URL parser would drop it and read a javascript scheme. Texts without a scheme make
  // the parser throw, 'ftp:' parses but is not in the allowed set, and 'mailto:' has nothing after
  // its scheme.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/uuid'],
    ['vbscript:msgbox'],
    ['ftp://example.com/file'],
    ['https://'],
    ['https://exa mple.com'],
    ['mailto:'],
    ['tel:'],
    ['/relative/path'],
    ['example.com'],
    [''],
  ])('refuses %p', (address) => {
    expect(outsideLink(address)).toBeNull();
  });

  // A text that cannot be parsed gives an empty protocol, so the answer is false and nothing is
  // thrown.
  it.each([
    ['https://x.org', true],
    ['http://x.org', true],
    ['mailto:a@x.org', false],
    ['javascript:void 0', false],
    ['not a url', false],
  ])('isWebLink(%p) is %p', (address, expected) => {
    expect(isWebLink(address)).toBe(expected);
  });
});

describe('opening on the web', () => {
  const original = { open: window.open, location: window.location };
  afterEach(() => {
    window.open = original.open;
    Object.defineProperty(window, 'location', { value: original.location, configurable: true });
  });

  it.each([['https://example.com/story'], ['mailto:desk@example.com'], ['tel:+441234567']])(
    'opens %p in a new tab and leaves the app tab where it is, though the browser hands back no window',
    async (address) => {
      // Returns null as a browser does under "noopener"; a fallback that took null for a blocked
      // tab and moved the app's own page would fail the checks below.
      const open = jest.fn(() => null);
      window.open = open as unknown as typeof window.open;
      const location = { href: 'http://app.test/home', assign: jest.fn(), replace: jest.fn() };
      Object.defineProperty(window, 'location', { value: location, configurable: true });
      await openOnWeb(address, false);
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
      expect(location.assign).not.toHaveBeenCalled();
      expect(location.replace).not.toHaveBeenCalled();
      expect(location.href).toBe('http://app.test/home');
    },
  );
});

describe('opening on phones', () => {
  // The call counts below are exact, so calls from earlier cases must be cleared.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['https://example.com', true, 'browser'],
    ['https://example.com', false, 'linking'],
    ['mailto:a@example.com', true, 'linking'],
    ['tel:+1', false, 'linking'],
  ] as const)('%p with forceWebView %p goes to the %s', async (address, force, where) => {
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOutside(address, force);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
    expect(linking).toHaveBeenCalledTimes(where === 'linking' ? 1 : 0);
  });
});

describe('launchUrl', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([['javascript:alert(1)'], ['intent://x#Intent;end'], ['file:///data'], ['data:,hi']])(
    'refuses %p with "Invalid URL: " and opens nothing',
    async (address) => {
      const show = jest.fn();
      // The host is attached before the call, since a toast without a host would only be queued
      // and `show` would never see it.
      attachToastHost(show);
      const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await launchUrl(address, true);
      expect(linking).not.toHaveBeenCalled();
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      expect(show).toHaveBeenCalledWith({ message: `Invalid URL: ${address}`, long: false });
    },
  );

  it('shows "Invalid URL: " when the opener fails', async () => {
    const show = jest.fn();
    attachToastHost(show);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // This address passes the link rule, so the toast can only come from the rejected `openURL`. A
    // rejection that escaped `launchUrl` would fail the test at this await.
    await launchUrl('tel:+1');
    expect(show).toHaveBeenCalledWith({ message: 'Invalid URL: tel:+1', long: false });
  });
});
