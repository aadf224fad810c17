/*
 * Hands files over as downloads and takes them in through a hidden file input made for each pick.
 * The input's `change` or `cancel` event settles the promise that `pickFile` gives.
 */
import type { FilesApi, PickedFile } from './files.shared';
import { saveLink } from './saveLink';

export { CSV_FILE, JSON_FILE, type PickedFile } from './files.shared';

function download(blob: Blob, name: string): void {
  const uri = URL.createObjectURL(blob);
  saveLink(uri, name);
  // The download has taken the data by the next task; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(uri), 0);
}

export const files = {
  async offerFile({ name, text, mimeType }) {
    download(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
  },

  pickFile({ extension, mimeType }) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `${extension},${mimeType}`;
      input.style.display = 'none';
      // Both endings come through here, so the input leaves the page either way, and a choice
      // without a file gives null.
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      // Browsers open a chooser only shortly after a user's gesture, so waiting for something
      // before this click could keep it shut.
      input.click();
    });
  },
} satisfies FilesApi;
