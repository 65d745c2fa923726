/*
 * Wraps a hidden file input in a promise: its change or cancel event ends in `done`, which removes
 * the input and settles with the file or null.
 */
import type { ImagePicker } from './types';

export * from './types';

// The web offers the browser's file chooser, limited to pictures.
export const imagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      if (typeof document === 'undefined') {
        resolve(null);
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        // The object URL lets the picture be shown straight from the chosen file.
        resolve(file ? { uri: URL.createObjectURL(file), file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
