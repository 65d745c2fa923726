// Real WordPress output for each common core block (site/assets/wordpress-blocks), for the
// body renderer's tests: what WordPress sends as a post's rendered HTML.
import fs from 'fs';
import path from 'path';

const folder = path.resolve(__dirname, '../../../site/assets/wordpress-blocks');

export const WORDPRESS_BLOCKS = [
  'audio',
  'buttons',
  'code',
  'columns',
  'details',
  'file',
  'gallery',
  'heading',
  'image',
  'list',
  'media-text',
  'paragraph',
  'preformatted',
  'pullquote',
  'quote',
  'separator',
  'table',
  'verse',
  'video',
] as const;

export type WordPressBlock = (typeof WORDPRESS_BLOCKS)[number];

/** The block's rendered HTML as WordPress sends it. */
export function wordpressBlock(name: WordPressBlock): string {
  return fs.readFileSync(path.join(folder, `${name}.rendered.html`), 'utf8');
}

/** The address of a file of the site the blocks were made on. */
export const upload = (name: string) => `http://127.0.0.1:8130/wp-content/uploads/2027/01/${name}`;
