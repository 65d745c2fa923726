/*
 * Exercises the phone loader with the asset and file modules mocked, so the parser and the caching
 * of the read are checked without a disk.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { loadPdfLibrary, pdfLibraryOf } from './index.native';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/**
 * The "</p>" inside the worker script shows that a script runs on to its own closing tag, not to
 * the first closing tag of any kind.
 */
const good =
  '<!-- pdfjs-dist@2.0.943 -->\n<script>var main = 1;</script>\n<script>var worker = "</p>";</script>\n';

describe('the PDF library asset', () => {
  it.each([
    ['no version line', '<script>a</script><script>b</script>'],
    ['one script', '<!-- pdfjs-dist@2.0.943 -->\n<script>a</script>'],
    ['an empty file', ''],
  ])('%s is refused as damaged', (_case, html) => {
    expect(() => pdfLibraryOf(html)).toThrow('The PDF library file is damaged.');
  });

  it('is read once, and read again after a failed read', async () => {
    // The first read rejects and later ones succeed, which is the order the cache reset needs.
    const text = jest.fn().mockRejectedValueOnce(new Error('disk')).mockResolvedValue(good);
    (File as unknown as jest.Mock).mockImplementation(() => ({ text }));
    (Asset.fromModule as jest.Mock).mockReturnValue({
      downloadAsync: jest.fn().mockResolvedValue({ localUri: 'file:///cache/pdfjsLibrary.html' }),
    });
    await expect(loadPdfLibrary()).rejects.toThrow('disk');
    const library = await loadPdfLibrary();
    expect(library).toEqual({ version: '2.0.943', main: 'var main = 1;', worker: 'var worker = "</p>";' });
    expect(await loadPdfLibrary()).toBe(library);
    // Three loads make two reads: the failed one and the good one, whose promise the third load
    // reuses.
    expect(text).toHaveBeenCalledTimes(2);
    expect(File).toHaveBeenCalledWith('file:///cache/pdfjsLibrary.html');
  });
});
