/*
 * Runs site date texts through siteTime and then relativeAge, against one fixed current time so
 * that the expected ages never drift.
 */
import { relativeAge, siteTime } from './localFormats';

describe("ages in the reader's language", () => {
  const now = Date.UTC(2024, 4, 1, 12, 0, 0);
  it.each([
    ['2024-05-01 11:00:00', 'ar', 'قبل ساعة واحدة'],
    ['2024-05-01 09:00:00', 'de', 'vor 3 Stunden'],
    ['2024-04-29 12:00:00', 'fr', 'il y a 2 jours'],
    ['2024-05-01 11:59:30', 'es', 'hace 30 segundos'],
  ])('%s in %s is %p', (date, language, text) => {
    // 11:59:30 is 30 seconds before noon, under a minute's 60, so seconds remain the unit.
    expect(relativeAge(siteTime(date), language, now)).toBe(text);
  });

  it("English and unreadable dates keep the site's text", () => {
    expect(relativeAge(siteTime('2024-05-01 11:00:00'), 'en', now)).toBeNull();
    expect(relativeAge(siteTime('yesterday'), 'ar', now)).toBeNull();
  });
});
