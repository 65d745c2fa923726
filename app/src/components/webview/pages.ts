// The small HTML pages that show article content the native renderer cannot draw.

import { scriptStringLiteral } from '../../utils/articleContent';

/** The channel through which the pages report their height. */
export const PAGE_HEIGHT_CHANNEL = 'PageHeight';

export const TWITTER_WIDGET_SCRIPT = 'https://platform.twitter.com/widgets.js';
export const INSTAGRAM_EMBED_SCRIPT = 'https://www.instagram.com/embed.js';

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

function reporterScripts(containerId: string): string {
  return (
    `<script>const widget = document.getElementById('${containerId}');` +
    ` const sendHeight = () => ${PAGE_HEIGHT_CHANNEL}.postMessage(widget.clientHeight);</script>` +
    '<script>const onWidgetResize = (widgets) => sendHeight();' +
    ' const resize_ob = new ResizeObserver(onWidgetResize);' +
    ' resize_ob.observe(widget);</script>'
  );
}

/** How a generated page looks beside the article: its font, text, link and background colours. */
export interface PageLook {
  font: string;
  text: string;
  link: string;
  /** "#RRGGBB" or "#RRGGBBAA". */
  background: string;
}

/** The app's sans-serif font first, then the platforms' own (the page cannot load the app's). */
export const PAGE_FONT = "Roboto, system-ui, -apple-system, 'Segoe UI', 'Helvetica Neue', Arial, sans-serif";

/** The style element that gives a page the article's look. */
export function pageLookStyle(look: PageLook | undefined): string {
  if (!look) return '';
  return (
    `<style>html, body { background-color: ${rgbaText(look.background)}; color: ${look.text};` +
    ` font-family: ${look.font}; font-size: 16px; line-height: 1.5; }` +
    ` a { color: ${look.link}; font-weight: 700; text-decoration: none; }` +
    '</style>'
  );
}

/** The page of an embedded social post (a blockquote's outer HTML). */
export function tweetPage(blockquoteHtml: string, look?: PageLook): string {
  const script = blockquoteHtml.includes('twitter')
    ? `<script async src="${TWITTER_WIDGET_SCRIPT}" charset="utf-8"></script>`
    : `<script async src="${INSTAGRAM_EMBED_SCRIPT}"></script>`;
  return (
    '<!DOCTYPE html><html><head>' +
    VIEWPORT +
    '<style>* { margin: 0; padding: 0; box-sizing: border-box; }' +
    ' #widget { display: flex; justify-content: center; margin: 0 auto; max-width:100%; }</style>' +
    pageLookStyle(look) +
    '</head><body>' +
    `<div id="widget">${blockquoteHtml} ${script}</div>` +
    reporterScripts('widget') +
    '</body></html>'
  );
}

/** The script a social-post page runs once loaded: a clear background, then a first height. */
export function tweetLoadedScripts(textColor?: string): string[] {
  const style = `background-color: rgba(0,0,0,0.0)${textColor ? `; color: ${textColor}` : ''}`;
  return [`document.body.style= ${JSON.stringify(style)}`, 'setTimeout(() => sendHeight(), 0)'];
}

/** The texts of the audio page, in the reader's language. */
export interface AudioTexts {
  play: string;
  pause: string;
  progress: string;
}

const AUDIO_TEXTS: AudioTexts = { play: 'Play Audio', pause: 'Pause Audio', progress: 'Audio progress' };

/**
 * The page of an article's audio block. The button under the audio is its one control: it
 * plays, pauses while playing and says which it will do; under it a bar and the time show how
 * far the audio has played. The browser's own player is hidden.
 */
export function audioPage(audioHtml: string, look?: PageLook, texts: AudioTexts = AUDIO_TEXTS): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  return (
    '<!DOCTYPE html><html><head>' +
    pageLookStyle(look) +
    '<style>.play-button { background-color: #cc1c2c; border: none; color: white; padding: 16px;' +
    ' text-align: center; text-decoration: none; display: inline-block; font-size: 16px;' +
    ' cursor: pointer; border-radius: 16px; font-family: inherit; min-width: 9em; }' +
    ' .audio-progress { display: flex; align-items: center; gap: 12px; margin-top: 12px; }' +
    ' .audio-track { flex: 1; max-width: 320px; height: 6px; border-radius: 3px; background: rgba(128,128,128,0.35); overflow: hidden; }' +
    ' .audio-bar { height: 100%; width: 0; background: #cc1c2c; }' +
    ' .audio-time { font-size: 14px; font-variant-numeric: tabular-nums; }</style></head><body>' +
    `<div id="audio-post">${audioHtml}${reporterScripts('audio-post')}</div>` +
    `<br><div class="play-button" role="button" tabindex="0" aria-pressed="false" onclick="playAudio()">${escape(texts.play)}</div>` +
    `<div class="audio-progress"><div class="audio-track" role="progressbar" aria-label="${escape(texts.progress)}"` +
    ' aria-valuemin="0" aria-valuemax="100" aria-valuenow="0"><div class="audio-bar"></div></div>' +
    '<span class="audio-time">0:00</span></div>' +
    "<script>function playAudio() { const audio = document.querySelector('#audio-post audio');" +
    ' if (audio) { if (audio.paused) audio.play(); else audio.pause(); } }' +
    " function pauseAudio() { const audio = document.querySelector('#audio-post audio');" +
    ' if (audio) audio.pause(); }' +
    // The button is the block's one control: the browser's own player is hidden.
    " document.querySelectorAll('#audio-post audio').forEach(function (a) { a.controls = false; });" +
    `var AUDIO_TEXTS = { play: ${scriptStringLiteral(texts.play)}, pause: ${scriptStringLiteral(texts.pause)} };` +
    " (function () { var audio = document.querySelector('#audio-post audio');" +
    " var button = document.querySelector('.play-button'); var track = document.querySelector('.audio-track');" +
    " var bar = document.querySelector('.audio-bar'); var time = document.querySelector('.audio-time');" +
    ' function clock(s) { s = Math.max(0, Math.floor(s || 0)); var m = Math.floor(s / 60); s = s % 60;' +
    " return m + ':' + (s < 10 ? '0' : '') + s; }" +
    ' function show() { if (!audio) return; var playing = !audio.paused && !audio.ended;' +
    ' button.textContent = playing ? AUDIO_TEXTS.pause : AUDIO_TEXTS.play;' +
    " button.setAttribute('aria-pressed', playing ? 'true' : 'false');" +
    ' var d = audio.duration; var done = isFinite(d) && d > 0 ? Math.min(1, audio.currentTime / d) : 0;' +
    " bar.style.width = (done * 100) + '%'; track.setAttribute('aria-valuenow', String(Math.round(done * 100)));" +
    " time.textContent = clock(audio.currentTime) + (isFinite(d) && d > 0 ? ' / ' + clock(d) : ''); }" +
    " ['play', 'pause', 'ended', 'timeupdate', 'loadedmetadata', 'durationchange', 'emptied'].forEach(function (e) {" +
    ' if (audio) audio.addEventListener(e, show); });' +
    " button.addEventListener('keydown', function (e) { if (e.key === 'Enter' || e.key === ' ') {" +
    ' e.preventDefault(); playAudio(); } }); show(); })();</script>' +
    '</body></html>'
  );
}

/** "rgba(r,g,b,a)" of a "#RRGGBB" or "#RRGGBBAA" colour, alpha as a real number. */
export function rgbaText(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return 'rgba(255,255,255,1.0)';
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  const alpha = (m[4] ? parseInt(m[4], 16) : 255) / 255;
  const alphaText = Number.isInteger(alpha) ? alpha.toFixed(1) : String(alpha);
  return `rgba(${r},${g},${b},${alphaText})`;
}

/** The scripts an audio page runs once loaded: the page colour, then a first height. */
export function audioLoadedScripts(backgroundHex: string, textColor?: string): string[] {
  const style = `background-color: ${rgbaText(backgroundHex)}${textColor ? `; color: ${textColor}` : ''}`;
  return [`document.body.style= ${JSON.stringify(style)}`, 'setTimeout(() => sendHeight(), 0)'];
}

export const PAUSE_AUDIO_SCRIPT = 'pauseAudio()';

/** The PDF.js build the PDF page runs: its main script and its worker, run in the page. */
export interface PdfLibrary {
  version: string;
  main: string;
  worker: string;
}

/**
 * The PDF page. The library ships with the app and is written into the page (the worker code
 * runs in the page too), so nothing is fetched but the document itself. The address is a
 * JSON string literal with "<", ">" and "&" escaped, so no address can end the script.
 * Fonts are not compiled to functions (no eval of document data).
 */
export function pdfPage(address: string, library: PdfLibrary): string {
  const button =
    'background-color: #cc1c2c; color: white; border: none; padding: 5px 20px; font-size: 22px;' +
    ' margin: 6px 2px; border-radius: 4px;';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    VIEWPORT +
    `<script>${library.main}</script>` +
    `<script>${library.worker}</script>` +
    '<style>* { margin: 0; padding: 0; box-sizing: border-box; }' +
    ' #my_pdf_viewer { margin: 4px; text-align: center; }' +
    ' #canvas_container { width: 100%; height: 90%; overflow: auto; background: #333;' +
    ' border: solid 1px #808080; }' +
    ` #go_previous, #zoom_in, #zoom_out, #go_next { ${button} }` +
    ' html, body { height: 100%; }' +
    ' #my_pdf_viewer { height: calc(100% - 8px); }</style>' +
    '</head><body>' +
    '<div id="my_pdf_viewer">' +
    '<div id="canvas_container"><canvas id="pdf_renderer"></canvas></div>' +
    '<button id="go_previous" aria-label="Previous page"> &lt; </button>' +
    '<button id="zoom_in" aria-label="Zoom in">+</button>' +
    '<button id="zoom_out" aria-label="Zoom out">-</button>' +
    '<button id="go_next" aria-label="Next page"> &gt; </button>' +
    '</div>' +
    `<script>${pdfScript(address)}</script>` +
    '</body></html>'
  );
}

function pdfScript(address: string): string {
  return `
var myState = { pdf: null, currentPage: 1, zoom: 0.8, fitted: false };
var pdfAddress = ${scriptStringLiteral(address)};
pdfjsLib.getDocument({ url: pdfAddress, isEvalSupported: false }).then(function (pdf) {
  myState.pdf = pdf;
  render();
}, function () {});
function render() {
  myState.pdf.getPage(myState.currentPage).then(function (page) {
    var canvas = document.getElementById('pdf_renderer');
    var ctx = canvas.getContext('2d');
    var viewport = page.getViewport(myState.zoom);
    if (!myState.fitted) {
      // The first page fills the frame's width; the zoom buttons go on from there.
      myState.fitted = true;
      var room = document.getElementById('canvas_container').clientWidth;
      var natural = page.getViewport(1).width;
      if (room > 0 && natural > 0) {
        myState.zoom = room / natural;
        viewport = page.getViewport(myState.zoom);
      }
    }
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    page.render({ canvasContext: ctx, viewport: viewport });
  });
}
document.getElementById('go_previous').addEventListener('click', function () {
  if (myState.pdf == null || myState.currentPage == 1) return;
  myState.currentPage -= 1;
  render();
});
document.getElementById('go_next').addEventListener('click', function () {
  if (myState.pdf == null || myState.currentPage >= myState.pdf.numPages) return;
  myState.currentPage += 1;
  render();
});
document.getElementById('zoom_in').addEventListener('click', function () {
  if (myState.pdf == null) return;
  myState.zoom += 0.1;
  render();
});
document.getElementById('zoom_out').addEventListener('click', function () {
  if (myState.pdf == null || myState.zoom <= 0.15) return;
  myState.zoom -= 0.1;
  render();
});
`;
}
