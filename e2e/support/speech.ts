import type { Page } from 'playwright-core';

// The test browser has no voices: its speech synthesis is replaced by one that queues
// utterances as Chrome does, reports every word's boundary (with its place in the utterance)
// after a few milliseconds (`window.__wordMs`), and reports a cancel as Chrome does (an error
// for the utterance being spoken and each one waiting).
export const SPEECH_STUB = `(function () {
  var log = { spoken: [], cancels: 0 };
  window.__speech = log;
  var queue = [], current = null, timer = null;
  var synth = {
    speaking: false, pending: false, paused: false, onvoiceschanged: null,
    getVoices: function () { return []; },
    speak: function (u) {
      log.spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
      queue.push(u);
      synth.pending = queue.length > 0;
      if (!current) next();
    },
    cancel: function () {
      if (timer) clearTimeout(timer);
      var dropped = (current ? [current] : []).concat(queue);
      current = null; queue = []; synth.speaking = false; synth.pending = false; log.cancels++;
      dropped.forEach(function (u) { if (u.onerror) u.onerror({ error: 'interrupted' }); });
    },
    pause: function () {}, resume: function () {}
  };
  function next() {
    current = queue.shift() || null;
    synth.pending = queue.length > 0;
    synth.speaking = !!current;
    if (!current) return;
    var u = current, words = [], m, re = /\\S+/g, i = 0;
    while ((m = re.exec(u.text))) words.push(m.index);
    function step() {
      if (current !== u) return;
      if (i === 0 && u.onstart) u.onstart({});
      if (i < words.length) {
        if (u.onboundary) u.onboundary({ name: 'word', charIndex: words[i] });
        i++;
        timer = setTimeout(step, window.__wordMs || 6);
      } else {
        current = null;
        if (u.onend) u.onend({});
        next();
      }
    }
    timer = setTimeout(step, 0);
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
})();`;

export interface SpeechLog {
  spoken: { text: string; lang: string; rate: number }[];
  cancels: number;
}

export const speech = (page: Page): Promise<SpeechLog> =>
  page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);

/** Whether the stub is speaking an utterance now. */
export const speaking = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.speechSynthesis.speaking);
