// Saving the export on a phone: the files are written to the cache folder, then each is handed to
// the share sheet, from which the user keeps it in Files, mails it or opens it in a spreadsheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { CsvFile } from './exportFiles';
import { SaveFailed } from './saveFailed';

function writeFile({ name, text }: CsvFile): File {
  const file = new File(Paths.cache, name);
  try {
    file.create({ overwrite: true });
    // A string is written as UTF-8, the byte-order mark in front included.
    file.write(text);
    return file;
  } catch (failure) {
    try {
      if (file.exists) file.delete();
    } catch {
      // Nothing more to undo: the cache folder is the system's to clear.
    }
    throw new SaveFailed(failure);
  }
}

async function share(file: File, name: string): Promise<void> {
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: name,
    });
  } catch {
    // Dismissed or refused: the share sheet is the user's to close.
  }
}

/**
 * Writes every file before offering any, so a failed write offers nothing; then opens the share
 * sheet for each in turn.
 */
export async function saveCsv(files: readonly CsvFile[]): Promise<void> {
  const written = files.map((f) => ({ file: writeFile(f), name: f.name }));
  for (const { file, name } of written) await share(file, name);
}
