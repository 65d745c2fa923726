// The web has no status bar to paint behind (the page's theme colour is set instead).
export function StatusBarBackdrop() {
  return null;
}
