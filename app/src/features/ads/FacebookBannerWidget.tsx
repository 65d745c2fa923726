// Web and desktop builds run no ad SDK: the banner takes no space.
export function FacebookBannerWidget(): null {
  return null;
}
