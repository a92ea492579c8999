// Saving the export in a browser: each file is a download of a Blob, started from a link.
import type { CsvFile } from './exportFiles';
import { SaveFailed } from './saveFailed';

/** How long a download's Blob is kept: the browser has read it long before. */
const REVOKE_AFTER_MS = 60_000;

function blobUrl(text: string): string {
  try {
    // The Blob encodes the text as UTF-8, the byte-order mark in front included.
    return URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  } catch (failure) {
    throw new SaveFailed(failure);
  }
}

/** Makes every file before starting any download, so a failure starts none. */
export async function saveCsv(files: readonly CsvFile[]): Promise<void> {
  const urls = files.map((f) => ({ name: f.name, url: blobUrl(f.text) }));
  for (const { name, url } of urls) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
