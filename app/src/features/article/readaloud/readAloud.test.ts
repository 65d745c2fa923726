/*
 * Checks how article text is cut into sentences and packed into utterances, how a speed and a
 * voice are chosen, and how the player moves through that text. The cutting tests run on plain
 * strings. The player tests run against a fake engine that records and queues what it is asked to
 * speak, and the test then fires the start, boundary, done and error events by hand. What the
 * player did is read from its snapshot, the fake's queue and the mocked callbacks. Tests that wait
 * on the delayed error report use fake timers and restore the real ones afterwards.
 */
import { keepSentence, keptSentence } from './listeningMemory';
import { ReadAloudPlayer, type PlayerSnapshot } from './ReadAloudPlayer';
import {
  MAX_CHUNK_LENGTH,
  nextSpeed,
  pickVoice,
  readAloudText,
  sentenceAt,
  speedOf,
  speechChunks,
  splitSentences,
  textProgress,
  type VoiceInfo,
} from './readAloudText';
import type { SpeakOptions, SpeechEngine, UtteranceHandlers } from './speechEngine';

/**
 * Words without any closing mark make a single sentence: 900 of them give 5399 characters, so the
 * cut has to fall between words.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i % 10}`).join(' ');
/** A text of exactly `length` characters made of sentences. */
function sentences(length: number): string {
  // The repeated sentence is 50 characters with its trailing blank, so exactly 30 of them fill an
  // utterance of 1500. A length that is no multiple of 50 ends mid-sentence: 2003 gives 40
  // sentences and a last piece "The".
  let text = '';
  while (text.length < length) text += 'The council met on Tuesday and agreed a new plan. ';
  return text.slice(0, length);
}
/**
 * Texts are compared without blanks, because blank pieces with no sentence to trail are left out
 * of the sentences.
 */
const squeeze = (s: string) => s.replace(/\s+/g, '');

describe('sentences and utterances', () => {
  const arabic =
    'قال المجلس إنه سيعلن الخطة الجديدة يوم الثلاثاء؟ وأكد المتحدث أن العمل سيبدأ قريبًا. '.repeat(60);
  // Each text strains another path of the cutting. The 4001 letters are one word longer than the
  // limit and are cut by length into 1500, 1500 and 1001; the 2000 emoji take 4000 UTF-16 units,
  // two for each.
  const cases: [string, string][] = [
    ['a short text', 'A short text.'],
    ['a prime length (2003)', sentences(2003)],
    ['50,000 characters', sentences(50_000)],
    ['no blanks at all', 'x'.repeat(4001)],
    ['one long sentence of words', words(900)],
    ['Arabic with its own question mark', arabic],
    ['surrogate pairs with no blanks', '😀'.repeat(2000)],
    ['paragraphs and blank lines', 'Heading\n\nFirst line. Second line!\n   \nLast'],
  ];
  it.each(cases)('%s: sentences in order within the limit; the utterances speak all of them', (_n, text) => {
    const list = splitSentences(text);
    expect(list.length).toBeGreaterThan(0);
    // End of the sentence before. A start at or after it proves order without overlap, while still
    // allowing a gap of dropped blanks.
    let at = 0;
    for (const s of list) {
      expect(s.start).toBeGreaterThanOrEqual(at);
      expect(s.end - s.start).toBeLessThanOrEqual(MAX_CHUNK_LENGTH);
      expect(text.slice(s.start, s.end).trim()).not.toBe('');
      // A piece that began with a low surrogate would have cut a character in two. The pattern has
      // no u flag, so it looks at the single code unit.
      expect(/^[\uDC00-\uDFFF]/.test(text.slice(s.start))).toBe(false);
      at = s.end;
    }
    const chunks = speechChunks(text, list, 0);
    for (const c of chunks) expect(c.text.length).toBeLessThanOrEqual(MAX_CHUNK_LENGTH);
    // Nothing may be lost or spoken twice when the utterances are joined again.
    expect(squeeze(chunks.map((c) => c.text).join(''))).toBe(squeeze(text));
    expect(chunks.map((c) => [c.first, c.last]).flat()[0]).toBe(0);
    expect(chunks[chunks.length - 1]!.last).toBe(list.length - 1);
    if (text.length > MAX_CHUNK_LENGTH) expect(chunks.length).toBeGreaterThan(1);
  });

  it('utterances end between sentences when they can, and start at the sentence asked for', () => {
    const text = sentences(5000);
    // 5000 characters are 100 sentences, packed as 30, 30, 30 and 10. The thirtieth still fits
    // because its end at 1500 equals the limit.
    const list = splitSentences(text);
    for (const c of speechChunks(text, list, 0).slice(0, -1)) expect(c.text.endsWith('. ')).toBe(true);
    const from = speechChunks(text, list, 7);
    expect(from[0]!.first).toBe(7);
    expect(from[0]!.text.startsWith('The council')).toBe(true);
  });

  it('an empty text has no sentence', () => {
    // The pattern also matches the empty string, so the zero-length match must be skipped for the
    // list to stay empty.
    expect(splitSentences('')).toEqual([]);
    expect(splitSentences('  \n ')).toEqual([]);
  });

  it('the spoken text keeps the body’s blocks as lines', () => {
    const html =
      '<h2>Rates rise</h2><p>The bank met. It agreed.</p><ul><li>One</li><li>Two</li></ul>Last<br>line';
    expect(readAloudText(html)).toBe('Rates rise\nThe bank met. It agreed.\nOne\nTwo\nLast\nline');
    // Headings and list items have no full stop, so the line break ends them. The break belongs to
    // the sentence's range, which is why the slices are trimmed.
    expect(
      splitSentences(readAloudText(html)).map((s) => readAloudText(html).slice(s.start, s.end).trim()),
    ).toEqual(['Rates rise', 'The bank met.', 'It agreed.', 'One', 'Two', 'Last', 'line']);
  });
});

describe('sentenceAt: the sentence an utterance’s boundary event falls in', () => {
  const text = 'One two. Three four. Five six.';
  // The sentences start at 0, 9 and 21, since the blank after a full stop belongs to the sentence
  // before it.
  const list = splitSentences(text);
  const [chunk] = speechChunks(text, list, 0);
  // This utterance starts at character 9 of the text, and the engine counts from the utterance's
  // own start: index 12 means 9 + 12 = 21, the third sentence.
  const later = speechChunks(text, list, 1)[0]!;
  it.each`
    chunk    | name                  | charIndex | sentence
    ${chunk} | ${'first word'}       | ${0}      | ${0}
    ${chunk} | ${'inside the first'} | ${4}      | ${0}
    ${chunk} | ${'second sentence'}  | ${9}      | ${1}
    ${chunk} | ${'third sentence'}   | ${21}     | ${2}
    ${chunk} | ${'past the end'}     | ${999}    | ${2}
    ${chunk} | ${'negative'}         | ${-5}     | ${0}
    ${later} | ${'a later start'}    | ${0}      | ${1}
    ${later} | ${'a later start'}    | ${12}     | ${2}
  `('$name ($charIndex): sentence $sentence', ({ chunk: c, charIndex, sentence }) => {
    expect(sentenceAt(c, list, charIndex)).toBe(sentence);
  });
});

describe('textProgress', () => {
  // An index beyond the count is capped at 100, and a negative index or a count of zero gives 0
  // instead of a division by zero.
  it.each`
    index | count | progress
    ${0}  | ${10} | ${0}
    ${1}  | ${10} | ${10}
    ${9}  | ${10} | ${90}
    ${10} | ${10} | ${100}
    ${25} | ${10} | ${100}
    ${-3} | ${10} | ${0}
    ${3}  | ${0}  | ${0}
  `('sentence $index of $count: $progress %', ({ index, count, progress }) => {
    expect(textProgress(index, count)).toBe(progress);
  });
});

describe('speeds', () => {
  // A stored value between two choices takes the nearest: 130 is 1.3, which is 0.05 from 1.25 and
  // 0.2 from 1.5. Zero and negative values fall back to normal speed, and after 2 the button wraps
  // round to 0.75.
  it.each`
    stored | rate    | next
    ${100} | ${1}    | ${1.25}
    ${75}  | ${0.75} | ${1}
    ${200} | ${2}    | ${0.75}
    ${130} | ${1.25} | ${1.5}
    ${999} | ${2}    | ${0.75}
    ${0}   | ${1}    | ${1.25}
    ${-50} | ${1}    | ${1.25}
  `('stored $stored % reads as $rate×, the button then gives $next×', ({ stored, rate, next }) => {
    expect(speedOf(stored)).toBe(rate);
    expect(nextSpeed(rate)).toBe(next);
  });
});

describe('pickVoice', () => {
  // The order matters: with no exact match the first voice of the base language wins, so en-AU
  // gets the en-GB voice. The underscore in hi_IN checks that both spellings of a tag compare
  // equal.
  const voices: VoiceInfo[] = [
    { identifier: 'en-GB-1', language: 'en-GB' },
    { identifier: 'en-US-1', language: 'en-US' },
    { identifier: 'ar-1', language: 'ar-EG' },
    { identifier: 'hi-1', language: 'hi_IN' },
  ];
  it.each`
    tag        | voice
    ${'en-US'} | ${'en-US-1'}
    ${'EN-us'} | ${'en-US-1'}
    ${'en-AU'} | ${'en-GB-1'}
    ${'ar-SA'} | ${'ar-1'}
    ${'hi-IN'} | ${'hi-1'}
    ${'de-DE'} | ${null}
    ${''}      | ${null}
  `('$tag speaks with $voice', ({ tag, voice }) => {
    expect(pickVoice(voices, tag)?.voice ?? null).toBe(voice);
  });
});

/**
 * One recorded call to the engine, with the handlers kept so that a test can fire its events at
 * any moment, even after a stop.
 */
interface Utterance {
  text: string;
  options: SpeakOptions;
  h: UtteranceHandlers;
}

/** An engine that queues utterances as the real ones do; the test drives their events. */
function fakeEngine(voices: VoiceInfo[] = [{ identifier: 'en-1', language: 'en-US' }]) {
  // Holds each utterance handed over, in order, and is not emptied by a stop; comparing its length
  // before and after an action shows whether anything new was spoken.
  const all: Utterance[] = [];
  let queue: Utterance[] = [];
  const engine: SpeechEngine = {
    voices: jest.fn(async () => voices),
    speak: jest.fn((text: string, options: SpeakOptions, h: UtteranceHandlers) => {
      const u = { text, options, h };
      all.push(u);
      queue.push(u);
    }),
    stop: jest.fn(() => {
      queue = [];
    }),
    maxInputLength: 4000,
  };
  return {
    engine,
    all,
    // A function rather than the array itself, because a stop puts a new array in place and an
    // earlier reference would go stale.
    queue: () => queue,
    /** The head of the queue starts, reports boundaries, and (unless `keep`) ends. */
    speakHead(boundaries: number[] = [], keep = false) {
      const u = queue[0]!;
      u.h.onStart();
      for (const b of boundaries) u.h.onBoundary(b);
      if (!keep) {
        // The head leaves the queue before its end is reported, so a handler that looks at the
        // queue already finds the next utterance first.
        queue.shift();
        u.h.onDone();
      }
      return u;
    },
  };
}

/**
 * Builds a player without starting it; the test calls begin itself. Each snapshot passed to
 * onChange is collected in order, so a test can check the path as well as the final state.
 */
function makePlayer(text: string, engine: SpeechEngine, options: { language?: string; from?: number } = {}) {
  const seen: PlayerSnapshot[] = [];
  const onError = jest.fn();
  const onDefaultVoice = jest.fn();
  const player = new ReadAloudPlayer(text, engine, {
    language: options.language ?? 'en-US',
    rate: 1,
    from: options.from,
    onChange: (s) => seen.push(s),
    onError,
    onDefaultVoice,
  });
  return { player, seen, onError, onDefaultVoice };
}

describe('ReadAloudPlayer', () => {
  const long = sentences(4000);
  const short = 'First one. Second one. Third one. Fourth one.';
  // An offset in the whole text. It can serve as a boundary index only for an utterance that
  // starts at the first sentence.
  const startOf = (player: ReadAloudPlayer, i: number) => player.sentences[i]!.start;

  it('queues the rest of the text in whole sentences; the marker follows the boundary events', async () => {
    const fake = fakeEngine();
    const { player, seen } = makePlayer(long, fake.engine);
    await player.begin();
    const chunks = fake.queue().map((u) => u.text);
    expect(chunks.length).toBeGreaterThan(2);
    expect(squeeze(chunks.join(''))).toBe(squeeze(long));

    // Word events inside the first utterance: the marker moves at each sentence's first word.
    const first = fake.speakHead(
      [0, 4, startOf(player, 1), startOf(player, 1) + 6, startOf(player, 2)],
      true,
    );
    expect(player.snapshot.sentence).toBe(2);
    // Several snapshots may carry the same sentence, so repeats in a row are dropped before the
    // path is compared.
    expect(seen.map((s) => s.sentence).filter((s, i, a) => s !== a[i - 1])).toEqual([0, 1, 2]);
    first.h.onDone();
    fake.queue().shift();
    // The next utterance starts at the sentence after the first utterance's last one.
    const second = fake.speakHead([], true);
    // The first utterance holds sentences 0 to 29, so its count of 30 is also the index of the
    // sentence that follows.
    expect(player.snapshot.sentence).toBe(splitSentences(first.text).length);
    expect(second.options.rate).toBe(1);
    second.h.onDone();
    fake.queue().shift();
    while (fake.queue().length > 0) fake.speakHead();
    // Once the last utterance ends the marker returns to the start, so a finished text can be
    // played again from its beginning.
    expect(player.snapshot).toMatchObject({ state: 'stopped', sentence: 0, progress: 0 });
  });

  it('pauses at the sentence and goes on from its beginning; the stopped queue’s events are ignored', async () => {
    jest.useFakeTimers();
    try {
      const fake = fakeEngine();
      const { player, onError } = makePlayer(short, fake.engine);
      await player.begin();
      const old = fake.speakHead([startOf(player, 2)], true);
      player.toggle();
      expect(fake.engine.stop).toHaveBeenCalled();
      // Two of the four sentences lie before the marker: 2 * 100 / 4 = 50.
      expect(player.snapshot).toMatchObject({ state: 'paused', sentence: 2, progress: 50 });
      // Engines report a cancelled utterance as an error or a completion.
      old.h.onError();
      old.h.onDone();
      old.h.onBoundary(0);
      // Longer than the 500 ms an error report is held back, so a late report from the cancelled
      // utterance would show here.
      jest.advanceTimersByTime(1000);
      expect(onError).not.toHaveBeenCalled();
      expect(player.snapshot).toMatchObject({ state: 'paused', sentence: 2 });

      player.toggle();
      expect(fake.queue()[0]!.text).toBe('Third one. Fourth one.');
      expect(player.snapshot.state).toBe('playing');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each`
    name                           | action        | playing  | from | sentence | spoken
    ${'next while playing'}        | ${'next'}     | ${true}  | ${1} | ${2}     | ${'Third one. Fourth one.'}
    ${'previous while playing'}    | ${'previous'} | ${true}  | ${1} | ${0}     | ${short}
    ${'previous at the start'}     | ${'previous'} | ${true}  | ${0} | ${0}     | ${short}
    ${'next at the last sentence'} | ${'next'}     | ${true}  | ${3} | ${3}     | ${'Fourth one.'}
    ${'next while paused'}         | ${'next'}     | ${false} | ${1} | ${2}     | ${null}
    ${'previous while paused'}     | ${'previous'} | ${false} | ${2} | ${1}     | ${null}
  `('$name: sentence $sentence', async ({ action, playing, from, sentence, spoken }) => {
    const fake = fakeEngine();
    const { player } = makePlayer(short, fake.engine, { from });
    await player.begin();
    if (!playing) player.pause();
    // Taken after the pause, so the comparison counts just what the jump itself makes the engine
    // speak.
    const before = fake.all.length;
    if (action === 'next') player.next();
    else player.previous();
    expect(player.snapshot.sentence).toBe(sentence);
    if (spoken === null) {
      expect(fake.all).toHaveLength(before);
      expect(player.snapshot.state).toBe('paused');
    } else {
      expect(fake.queue()[0]!.text).toBe(spoken);
      expect(player.snapshot.state).toBe('playing');
    }
  });

  it('a new speed restarts the sentence being read at that speed; while paused it waits for play', async () => {
    const fake = fakeEngine();
    const { player } = makePlayer(short, fake.engine);
    await player.begin();
    fake.speakHead([startOf(player, 1)], true);
    player.setRate(1.5);
    expect(fake.queue()[0]).toMatchObject({
      text: 'Second one. Third one. Fourth one.',
      options: { rate: 1.5 },
    });
    player.pause();
    const before = fake.all.length;
    player.setRate(2);
    expect(fake.all).toHaveLength(before);
    expect(player.snapshot.rate).toBe(2);
    player.play();
    expect(fake.queue()[0]!.options.rate).toBe(2);
  });

  it('starts where an earlier listening stood, and the run remembers each text’s sentence', async () => {
    const fake = fakeEngine();
    const { player } = makePlayer(short, fake.engine, { from: 2 });
    await player.begin();
    expect(fake.queue()[0]!.text).toBe('Third one. Fourth one.');
    // A sentence beyond the end, as a shortened text could leave behind, falls back to the start.
    expect(makePlayer(short, fake.engine, { from: 99 }).player.snapshot.sentence).toBe(0);

    keepSentence('text A', 4);
    keepSentence('text B', 7);
    expect([keptSentence('text A'), keptSentence('text B'), keptSentence('text C')]).toEqual([4, 7, 0]);
    keepSentence('text A', 0);
    expect(keptSentence('text A')).toBe(0);
    // The memory keeps 20 texts, so 25 newer ones push out text B and the first five of their own.
    for (let i = 0; i < 25; i++) keepSentence(`other ${i}`, 1);
    expect(keptSentence('text B')).toBe(0);
    expect(keptSentence('other 24')).toBe(1);
  });

  it.each([[''], ['   \n ']])('an empty text %p never calls the engine', async (text) => {
    const { engine } = fakeEngine();
    const { player } = makePlayer(text, engine);
    await player.begin();
    player.toggle();
    player.next();
    expect(engine.speak).not.toHaveBeenCalled();
    expect(engine.voices).not.toHaveBeenCalled();
  });

  it('a language without a voice speaks with the default voice and says so', async () => {
    const fake = fakeEngine([{ identifier: 'fr-1', language: 'fr-FR' }]);
    const { player, onDefaultVoice } = makePlayer('Bonjour.', fake.engine, { language: 'hi-IN' });
    await player.begin();
    expect(onDefaultVoice).toHaveBeenCalledTimes(1);
    // No language or voice is passed on, which leaves the choice to the engine.
    expect(fake.all[0]!.options).toEqual({ rate: 1 });
  });

  it('speaks with the picked voice', async () => {
    const fake = fakeEngine();
    const { player, onDefaultVoice } = makePlayer('Hello.', fake.engine);
    await player.begin();
    expect(fake.all[0]!.options).toEqual({ language: 'en-US', voice: 'en-1', rate: 1 });
    expect(onDefaultVoice).not.toHaveBeenCalled();
  });

  it('an engine error is reported once, after 500 ms; none after the panel closed', async () => {
    jest.useFakeTimers();
    try {
      const fake = fakeEngine();
      const { player, onError } = makePlayer('Hello there.', fake.engine);
      await player.begin();
      fake.all[0]!.h.onError();
      // A second error from the same utterance must not lead to a second report.
      fake.all[0]!.h.onError();
      jest.advanceTimersByTime(499);
      expect(onError).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onError).toHaveBeenCalledTimes(1);

      const other = makePlayer('Hello there.', fake.engine);
      await other.player.begin();
      // The fake engine is shared, and each text fits one utterance, so index 1 belongs to the
      // second player.
      fake.all[1]!.h.onError();
      other.player.dispose();
      jest.advanceTimersByTime(1000);
      expect(other.onError).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('closing stops the engine and later events change nothing', async () => {
    const fake = fakeEngine();
    const { player, seen } = makePlayer(long, fake.engine);
    await player.begin();
    // Taken before closing, because the stop empties the queue and the late events still need its
    // handlers.
    const head = fake.queue()[0]!;
    player.dispose();
    expect(fake.engine.stop).toHaveBeenCalled();
    const count = seen.length;
    head.h.onStart();
    // Character 200 lies in sentence 4, so this event would move the marker if it were still
    // heard.
    head.h.onBoundary(200);
    head.h.onDone();
    player.toggle();
    expect(seen).toHaveLength(count);
  });
});
