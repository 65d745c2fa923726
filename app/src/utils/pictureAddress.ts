/**
 * Whether a picture's address is one to load (the network, or a file the device keeps: the
 * pictures of a saved article on phones), rather than the name of a bundled picture.
 */
export function isPictureAddress(url: string): boolean {
  return /^(?:https?|file):/i.test(url);
}
