import { ReadAloudPlayer, type PlayerSnapshot } from './ReadAloudPlayer';
import { chunkText, MAX_CHUNK_LENGTH, pickVoice, utteranceProgress, type VoiceInfo } from './readAloudText';
import type { SpeechEngine, UtteranceHandlers } from './speechEngine';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i % 10}`).join(' ');
/** A text of exactly `length` characters made of sentences. */
function sentences(length: number): string {
  let text = '';
  while (text.length < length) text += 'The council met on Tuesday and agreed a new plan. ';
  return text.slice(0, length);
}
const isPrime = (n: number) => {
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return n > 1;
};

describe('chunkText', () => {
  const arabic =
    'قال المجلس إنه سيعلن الخطة الجديدة يوم الثلاثاء؟ وأكد المتحدث أن العمل سيبدأ قريبًا. '.repeat(60);
  const cases: [string, string][] = [
    ['a short text', 'A short text.'],
    ['a prime length (2003)', sentences(2003)],
    ['2 × a large prime (2 × 1009)', sentences(2 * 1009)],
    ['50,000 characters', sentences(50_000)],
    ['no blanks at all', 'x'.repeat(4001)],
    ['one long sentence of words', words(900)],
    ['Arabic with its own question mark', arabic],
    ['surrogate pairs with no blanks', '😀'.repeat(2000)],
  ];
  it.each(cases)('%s: every chunk within the limit, joined they give back the text', (_name, text) => {
    const chunks = chunkText(text);
    expect(chunks.join('')).toBe(text);
    expect(chunks.length).toBeGreaterThan(0);
    for (const c of chunks) {
      expect(c.length).toBeGreaterThan(0);
      expect(c.length).toBeLessThanOrEqual(MAX_CHUNK_LENGTH);
    }
    if (text.length > MAX_CHUNK_LENGTH) expect(chunks.length).toBeGreaterThan(1);
    for (const c of chunks) expect(/^[\uDC00-\uDFFF]/.test(c)).toBe(false);
  });

  it('checks its own fixtures', () => {
    expect(isPrime(2003)).toBe(true);
    expect(isPrime(1009)).toBe(true);
  });

  it('cuts between sentences when it can', () => {
    const chunks = chunkText(sentences(5000));
    for (const c of chunks.slice(0, -1)) expect(c.endsWith('. ')).toBe(true);
  });

  it('an empty text has no chunk', () => {
    expect(chunkText('')).toEqual([]);
  });
});

describe('utteranceProgress', () => {
  it.each`
    spoken | words | progress
    ${0}   | ${10} | ${0}
    ${1}   | ${10} | ${11}
    ${9}   | ${10} | ${99}
    ${10}  | ${10} | ${100}
    ${25}  | ${10} | ${100}
    ${-3}  | ${10} | ${0}
    ${3}   | ${0}  | ${0}
  `('$spoken of $words words: $progress %', ({ spoken, words: n, progress }) => {
    expect(utteranceProgress(spoken, n)).toBe(progress);
  });
});

describe('pickVoice', () => {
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

/** An engine that records utterances; the test drives its events. */
function fakeEngine(voices: VoiceInfo[] = [{ identifier: 'en-1', language: 'en-US' }]) {
  const spoken: { text: string; voice: object; h: UtteranceHandlers }[] = [];
  const engine: SpeechEngine = {
    voices: jest.fn(async () => voices),
    speak: jest.fn((text, voice, h) => void spoken.push({ text, voice, h })),
    stop: jest.fn(),
    maxInputLength: 4000,
  };
  return { engine, spoken, last: () => spoken[spoken.length - 1]! };
}

function makePlayer(text: string, engine: SpeechEngine, language = 'en-US') {
  const seen: PlayerSnapshot[] = [];
  const onError = jest.fn();
  const onDefaultVoice = jest.fn();
  const player = new ReadAloudPlayer(text, engine, {
    language,
    onChange: (s) => seen.push(s),
    onError,
    onDefaultVoice,
  });
  return { player, seen, onError, onDefaultVoice };
}

describe('ReadAloudPlayer', () => {
  const long = sentences(4000);

  it('speaks the chunks in order, then is stopped at the first chunk, and a new start plays in chunks again', async () => {
    const { engine, spoken, last } = fakeEngine();
    const { player } = makePlayer(long, engine);
    await player.begin();
    const n = player.chunks.length;
    expect(n).toBeGreaterThan(2);
    for (let i = 0; i < n; i++) last().h.onDone();
    expect(spoken.map((s) => s.text)).toEqual(player.chunks);
    expect(player.snapshot).toMatchObject({ state: 'stopped', chunk: 0, progress: 0 });

    player.toggle();
    expect(spoken).toHaveLength(n + 1);
    expect(last().text).toBe(player.chunks[0]);
    expect(player.snapshot.state).toBe('playing');
  });

  it('a stop resets the bar and a new start repeats the same chunk; the stopped utterance’s events are ignored', async () => {
    const { engine, spoken, last } = fakeEngine();
    const { player, onError } = makePlayer(long, engine);
    await player.begin();
    last().h.onDone();
    const second = last();
    for (let i = 0; i < 20; i++) second.h.onWord();
    expect(player.snapshot.progress).toBeGreaterThan(0);
    player.toggle();
    expect(engine.stop).toHaveBeenCalled();
    expect(player.snapshot).toMatchObject({ state: 'stopped', progress: 0, chunk: 1 });
    // engines report a cancelled utterance as an error or a completion
    second.h.onError();
    second.h.onDone();
    jest.useFakeTimers();
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    expect(onError).not.toHaveBeenCalled();
    expect(player.snapshot.chunk).toBe(1);
    player.toggle();
    expect(last().text).toBe(player.chunks[1]);
    expect(spoken).toHaveLength(3);
  });

  it('progress never leaves 0 to 100', async () => {
    const { engine, last } = fakeEngine();
    const { player, seen } = makePlayer('one two three', engine);
    await player.begin();
    for (let i = 0; i < 10; i++) last().h.onWord();
    expect(Math.max(...seen.map((s) => s.progress))).toBe(100);
    expect(Math.min(...seen.map((s) => s.progress))).toBe(0);
  });

  it.each([[''], ['   \n ']])('an empty text %p never calls the engine', async (text) => {
    const { engine } = fakeEngine();
    const { player } = makePlayer(text, engine);
    await player.begin();
    player.toggle();
    expect(engine.speak).not.toHaveBeenCalled();
    expect(engine.voices).not.toHaveBeenCalled();
  });

  it('a language without a voice speaks with the default voice and says so', async () => {
    const { engine, last } = fakeEngine([{ identifier: 'fr-1', language: 'fr-FR' }]);
    const { player, onDefaultVoice } = makePlayer('Bonjour.', engine, 'hi-IN');
    await player.begin();
    expect(onDefaultVoice).toHaveBeenCalledTimes(1);
    expect(last().voice).toEqual({});
  });

  it('speaks with the picked voice', async () => {
    const { engine, last } = fakeEngine();
    const { player, onDefaultVoice } = makePlayer('Hello.', engine, 'en-US');
    await player.begin();
    expect(last().voice).toEqual({ language: 'en-US', voice: 'en-1' });
    expect(onDefaultVoice).not.toHaveBeenCalled();
  });

  it('an engine error is reported once, after 500 ms; none after the panel closed', async () => {
    jest.useFakeTimers();
    try {
      const { engine, last } = fakeEngine();
      const { player, onError } = makePlayer('Hello there.', engine);
      await player.begin();
      last().h.onError();
      last().h.onError();
      jest.advanceTimersByTime(499);
      expect(onError).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onError).toHaveBeenCalledTimes(1);

      const other = makePlayer('Hello there.', engine);
      await other.player.begin();
      last().h.onError();
      other.player.dispose();
      jest.advanceTimersByTime(1000);
      expect(other.onError).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('closing stops the engine and later events change nothing', async () => {
    const { engine, spoken, last } = fakeEngine();
    const { player, seen } = makePlayer(long, engine);
    await player.begin();
    player.dispose();
    expect(engine.stop).toHaveBeenCalled();
    const count = seen.length;
    last().h.onDone();
    expect(spoken).toHaveLength(1);
    expect(seen).toHaveLength(count);
  });
});
