/**
 * The browser's own download of a file: a link to it, clicked once. The address is let go a
 * minute later: the download has its own copy by then on any phone, while a revoke in the same
 * turn can cancel it in some browsers.
 */
export function downloadFile(file: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
