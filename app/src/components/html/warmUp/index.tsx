import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { buildTREFromConfig } from 'react-native-render-html';

import { palette } from '../../../theme/tokens';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { engineConfig } from '../HtmlConfigProvider';
import { HtmlWidget } from '../HtmlWidget';
import { buildTagsStyles } from '../htmlStyles';
import { TableExpandable } from '../renderers';
import type { WarmUpArticleBody } from './types';

// The common blocks of a body, without pictures, players or icons: nothing is fetched.
const SAMPLE =
  '<h2>Title</h2><p>Text with <a href="https://example.com/">a link</a>, <strong>strong</strong>, ' +
  '<em>em</em> and&nbsp;entities&hellip;</p><ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol>' +
  '<blockquote><p>Quote</p></blockquote><figure><figcaption>Caption</figcaption></figure>' +
  '<figure><table><thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table></figure>' +
  '<p><embed>https://example.com/</embed></p><hr /><h3>End</h3>';

/** The parser and the style engine, on their own. */
function buildOnce(): void {
  const fontSize = prefs.getInt(Prefs.FONT_SIZE_PREF);
  const styles = buildTagsStyles(fontSize, undefined, palette.black, 390);
  buildTREFromConfig(engineConfig(fontSize, styles)).buildTTree(SAMPLE);
}

/** The renderers, drawn into a root that is never shown. */
function drawOnce(): void {
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(
        <TableExpandable.Provider value={false}>
          <HtmlWidget postContent={SAMPLE} contentWidth={358} />
        </TableExpandable.Provider>,
      ),
    );
  } finally {
    root.unmount();
  }
}

/**
 * The browser compiles a function when it first runs, and the body's parser, style engine and
 * renderers are many: the first article would run them all cold. Building and drawing a small
 * body once readies them.
 */
export const warmUpArticleBody: WarmUpArticleBody = (later) => {
  later(() => {
    buildOnce();
    later(drawOnce);
  });
};
