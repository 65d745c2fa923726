import { localeFor } from '../store/AppStore';
import { documentTitleFor } from './documentTitle';

describe('documentTitleFor', () => {
  const en = localeFor('en');
  it.each([
    [undefined, 'Quellis News Network'],
    [{ name: 'Splash' }, 'Quellis News Network'],
    [{ name: 'NewsDetail', params: { id: '4' } }, 'Quellis News Network'],
    [{ name: 'Home' }, 'Home – Quellis News Network'],
    // Opened afresh (after the walkthrough), before its tabs have a state.
    [{ name: 'Dashboard' }, 'Home – Quellis News Network'],
    [{ name: 'CommentList', params: { postId: '4' } }, 'Comments – Quellis News Network'],
    [{ name: 'ViewAllNews', params: { title: 'breaking_News' } }, 'Breaking News – Quellis News Network'],
    // An address whose title names no text shows the list it opens, the recent news.
    [{ name: 'ViewAllNews', params: { title: 'foo' } }, 'Recent News – Quellis News Network'],
  ])('%j is titled %p', (route, title) => {
    expect(documentTitleFor(route, en, 'Quellis News Network')).toBe(title);
  });
});
