import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { Prefs } from '../../../../store/PreferenceKeys';
import { prefs } from '../../../../store/PreferenceStore';
import { pairEmbedLinks } from '../../../../utils/articleContent';
import { ArticleBody } from '../body';
import { buildBody } from '../body/buildBody';
import type { WarmUpArticleBody } from './types';

// The common blocks of a body, without pictures, players or icons: nothing is fetched.
const SAMPLE =
  '<h2>Title</h2><p>Text with <a href="https://example.com/">a link</a>, <strong>strong</strong>, ' +
  '<em>em</em> and&nbsp;entities&hellip;</p><ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol>' +
  '<blockquote><p>Quote</p></blockquote><figure><figcaption>Caption</figcaption></figure>' +
  '<figure><table><thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table></figure>' +
  '<p><embed>https://example.com/</embed></p><hr /><h3>End</h3>';

/** The markup rebuilt on its own. */
function buildOnce(): void {
  buildBody(pairEmbedLinks(SAMPLE), prefs.getInt(Prefs.FONT_SIZE_PREF));
}

/** The body and its table view, drawn into a root that is never shown. */
function drawOnce(): void {
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(<ArticleBody html={pairEmbedLinks(SAMPLE)} contentWidth={358} tablesExpandable={false} />),
    );
  } finally {
    root.unmount();
  }
}

/**
 * The browser compiles a function when it first runs: the first article would run the body's
 * builder and views cold. Building and drawing a small body once readies them.
 */
export const warmUpArticleBody: WarmUpArticleBody = (later) => {
  later(() => {
    buildOnce();
    later(drawOnce);
  });
};
