// The article screens and their comment list, loaded together when the first of them opens.
export { NewsDetailScreen } from './NewsDetailScreen';
export { NewsDetailListScreen } from './NewsDetailListScreen';
export { PdfViewScreen } from './PdfViewScreen';
export { TableViewScreen } from './TableViewScreen';
export { ReadAloudScreen } from './readaloud/ReadAloudScreen';
export { CommentListScreen } from './comments/CommentListScreen';
export { PhotoViewScreen } from './PhotoViewScreen';
export { warmUpArticleBody } from './html/warmUp';
