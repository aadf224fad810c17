/** Has the browser save what `uri` points at under `name`, as a link with a download name does. */
export function saveLink(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
