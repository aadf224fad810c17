/** A text file to hand to the user; `name` is already safe for any file system. */
export type OfferedFile = { name: string; text: string; mimeType: string; uti: string };

/** A file the user chose: its size in bytes, known before its text is read. */
export type PickedFile = { name: string; size: number; text: () => Promise<string> };

export type FilesApi = {
  /** Browser: a download. Phones: written to the cache folder and offered to the share sheet. */
  offerFile: (file: OfferedFile) => Promise<void>;
  /** The system's chooser for one file of these types; null when the user cancels. */
  pickFile: (types: { extension: string; mimeType: string }) => Promise<PickedFile | null>;
};

export const JSON_FILE = { mimeType: 'application/json', uti: 'public.json' } as const;
export const CSV_FILE = {
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
} as const;
