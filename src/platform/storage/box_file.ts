import { File, Paths } from 'expo-file-system';

import { encodeUtf8 } from '../text_codec';
import type { BoxFiles } from './box_file_types';

export type { BoxFiles } from './box_file_types';

/** A box file and its backup in the app's private documents directory. */
export function openBoxFiles(name: string): BoxFiles {
  const main = new File(Paths.document, `${name}.json`);
  const backup = new File(Paths.document, `${name}.backup.json`);

  const read = async (file: File): Promise<Uint8Array | null> => (file.exists ? await file.bytes() : null);

  // Written beside the target, then moved over it, so a crash never leaves a cut-off file.
  const replace = async (file: File, text: string): Promise<void> => {
    const tmp = new File(Paths.document, `${file.name}.tmp`);
    if (tmp.exists) tmp.delete();
    tmp.create();
    tmp.write(encodeUtf8(text));
    tmp.moveSync(file, { overwrite: true });
  };

  return {
    readMain: () => read(main),
    readBackup: () => read(backup),
    writeMain: (text) => replace(main, text),
    writeBackup: (text) => replace(backup, text),
  };
}
