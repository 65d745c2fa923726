import { Platform, StatusBar as RNStatusBar } from 'react-native';

import { reaction } from 'mobx';

import { appStore } from '../store/AppStore';
import {
  perceivedBrightness,
  statusBarColor,
  statusBarColorDetail,
  systemIconBrightness,
  type Brightness,
} from '../theme/tokens';

// The status bar of the current theme and layouts. The colour rules themselves are pure
// (theme/tokens); this module applies them to the platform and reads the store.

/** Status-bar icon brightness for the current layouts and theme. */
export function getSystemIconBrightness(dark: boolean = appStore.isDarkMode): Brightness {
  return systemIconBrightness(dark, appStore.dashboardPageVariant, appStore.detailPageVariant);
}

/** What the status bar currently shows; read by tests and the web theme colour. */
export const statusBarState = { color: '', icons: 'light' as Brightness };

const statusBarListeners = new Set<() => void>();

/** Calls back when the status bar's colour or icons change (the phones' backdrop paints it). */
export function onStatusBarChange(listener: () => void): () => void {
  statusBarListeners.add(listener);
  return () => statusBarListeners.delete(listener);
}

// Resolved once: the recolouring runs after a delay, when the module may be going away (tests).
const StatusBar = RNStatusBar;

// One recolouring waits at a time: a newer request replaces an older one still waiting, so the
// last theme or layout change always wins.
let pending: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;

function afterDelay(ms: number, color: string): Promise<void> {
  if (pending) {
    clearTimeout(pending.timer);
    pending.resolve();
  }
  return new Promise<void>((resolve) => {
    const entry = {
      resolve,
      timer: setTimeout(() => {
        if (pending === entry) pending = null;
        apply(color);
        resolve();
      }, ms),
    };
    pending = entry;
  });
}

function apply(color: string): void {
  const transparent = color === 'transparent';
  const icons: Brightness = transparent || perceivedBrightness(color) < 128 ? 'light' : 'dark';
  statusBarState.color = color;
  statusBarState.icons = icons;
  statusBarListeners.forEach((listener) => listener());
  // "light" content means light icons. Phones draw edge to edge: the bar itself has no colour
  // (Android ignores one), so the colour is painted behind it (StatusBarBackdrop).
  if (Platform.OS !== 'web') StatusBar.setBarStyle(icons === 'light' ? 'light-content' : 'dark-content');
  else if (typeof document !== 'undefined' && !transparent) {
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', color);
  }
}

/** Colours the status bar for the home layout, after the delay. */
export async function setDynamicStatusBarColor(color?: string, milliseconds = 100): Promise<void> {
  const target = statusBarColor(appStore.isDarkMode, appStore.dashboardPageVariant, color);
  if (target !== null) await afterDelay(milliseconds, target);
}

/** Colours the status bar for the article screens. */
export async function setDynamicStatusBarColorDetail(): Promise<void> {
  const target = statusBarColorDetail(
    appStore.isDarkMode,
    appStore.dashboardPageVariant,
    appStore.detailPageVariant,
  );
  await afterDelay(400, target);
}

/**
 * Recolours the status bar whenever the dark flag or a layout changes, and once now. Set up
 * once at start-up; returns the disposer.
 */
export function followThemeWithStatusBar(): () => void {
  return reaction(
    () => [appStore.isDarkMode, appStore.dashboardPageVariant, appStore.detailPageVariant],
    () => void setDynamicStatusBarColor(),
    { fireImmediately: true, equals: (a, b) => a.every((v, i) => v === b[i]) },
  );
}

/** Colours the status bar at once, with the icon rule. */
export function setStatusBarColor(color: string): void {
  apply(color);
}
