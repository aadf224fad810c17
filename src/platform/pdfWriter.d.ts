// The browser PDF writer ships no types of its own; only what the web twin calls is declared.
declare module 'pdfmake/build/pdfmake' {
  type Document = { getBlob(): Promise<Blob> };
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
