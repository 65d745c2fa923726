import React, { useMemo } from 'react';
import { RenderHTMLSource } from 'react-native-render-html';

import { TableExpandable } from '../bodyContext';
import { HtmlConfigProvider, useHtmlConfig } from '../HtmlConfigProvider';
import type { ArticleBodyProps } from './types';

export type { ArticleBodyProps, HtmlConfigProviderProps, SentenceMark } from './types';
export { HtmlConfigProvider };

/**
 * Phones: the body through react-native-render-html, with the engine of the screen's
 * `HtmlConfigProvider` (one is made here when there is none, or its colour differs). The
 * read-aloud mark is not drawn here: the read-aloud screen and pop-up show the sentence.
 */
export function ArticleBody({ html, color, contentWidth, tablesExpandable = true }: ArticleBodyProps) {
  const config = useHtmlConfig();
  const source = useMemo(() => ({ html }), [html]);
  let body = <RenderHTMLSource source={source} contentWidth={contentWidth} />;
  if (!config || config.color !== color) body = <HtmlConfigProvider color={color}>{body}</HtmlConfigProvider>;
  return tablesExpandable ? body : <TableExpandable.Provider value={false}>{body}</TableExpandable.Provider>;
}
