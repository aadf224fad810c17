// The browser PDF writer ships no types of its own; only what the web twin calls is declared.
declare module 'pdfmake/build/pdfmake' {
  type Font = { widthOfString(text: string, size: number): number };
  /** The written document underneath, as the writer's PDF library keeps it. */
  type Written = {
    provideFont(family: string, bold: boolean, italics: boolean): Font;
    ref(data?: object): object;
  };
  type Document = { getBlob(): Promise<Blob>; getStream(): Promise<Written> };
  const pdfMake: {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    addFonts(
      fonts: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>>,
    ): void;
    setUrlAccessPolicy(allow: (url: string) => boolean): void;
    setProgressCallback(callback: (done: number) => void): void;
    createPdf(definition: Record<string, unknown>): Document;
  };
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}

declare module 'linebreak' {
  /** The Unicode line breaking algorithm, the writer's own. */
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): { position: number; required: boolean } | null;
  }
}

declare module 'pako' {
  /** Deflates into the zlib format, which a PDF's FlateDecode streams hold. */
  export function deflate(
    data: Uint8Array,
    options?: { level?: number; windowBits?: number; memLevel?: number },
  ): Uint8Array;
}
