import type { ReactNode } from 'react';

export interface ArticleBodyProps {
  /** The HTML to show (the prepared body with its embed links paired, or one table). */
  html: string;
  /** The text colour chosen by the layout; the theme's text colours when absent. */
  color?: string;
  /** The width the body is laid out in. */
  contentWidth: number;
  /** Whether tables show the button that opens them full screen (default true). */
  tablesExpandable?: boolean;
  /** The sentence being read aloud, marked in the body and kept in view (the web). */
  mark?: SentenceMark | null;
}

/** A sentence of the read-aloud text: its place among the sentences and in the text. */
export interface SentenceMark {
  index: number;
  start: number;
  end: number;
  /** The sentence without its trailing blanks. */
  text: string;
}

export interface HtmlConfigProviderProps {
  /** The layout's text colour for every body below. */
  color?: string;
  children: ReactNode;
}
