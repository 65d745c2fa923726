/*
 * Holds normalizeResourceLocator to what urijs answers: the first table runs both on the same
 * input and compares them, the second states the expected text outright.
 */
import URI from 'urijs';

import normalizeResourceLocator from './resourceLocator';

/** What the renderer's own helper answers. */
function withUrijs(url: string, baseUrl?: string): string {
  try {
    return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();
  } catch {
    return url;
  }
}

describe('resolving a body address against its base', () => {
  it.each([
    ['../img/a.png', 'https://news.example.org/2024/05/story.html'],
    ['img/a.png', 'https://news.example.org/2024/05/'],
    ['/wp-content/a.jpg?w=300', 'https://news.example.org/2024/05/story'],
    ['//cdn.example.org/a.jpg', 'https://news.example.org/'],
    ['#comments', 'https://news.example.org/story?id=3'],
    ['?page=2', 'https://news.example.org/story?id=3'],
    ['https://other.example.org/a.png', 'https://news.example.org/'],
    ['mailto:desk@example.org', 'https://news.example.org/'],
    ['https://news.example.org/a/b.png', undefined],
  ])('%s against %s answers as the renderer did', (url, base) => {
    expect(normalizeResourceLocator(url, base)).toBe(withUrijs(url, base));
  });

  it.each([
    ['img/a.png', undefined],
    ['img/a.png', 'not a base'],
  ])('an address that cannot be made absolute (%s against %s) is kept as written', (url, base) => {
    // The URL constructor throws in both cases, for a relative address without a base and for a
    // base without a scheme, so the catch hands back the input.
    expect(normalizeResourceLocator(url, base)).toBe(url);
  });
});
