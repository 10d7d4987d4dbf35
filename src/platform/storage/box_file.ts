import { File, Paths } from 'expo-file-system';

import { encodeUtf8 } from '@/platform/encoding/text_codec';

import type { BoxFiles } from './box_file_types';

export type { BoxFiles } from './box_file_types';

/** The few operations a box needs on files of the app's private documents directory, by name. */
export interface DocumentFiles {
  read(name: string): Promise<Uint8Array | null>;
  /** Creates the file, or empties it, and writes the bytes. */
  write(name: string, bytes: Uint8Array): void;
  remove(name: string): void;
  /** Moves a file over another, replacing it. On Android this deletes the target, then renames. */
  moveOver(from: string, to: string): void;
}

export function documentFiles(): DocumentFiles {
  const file = (name: string) => new File(Paths.document, name);
  return {
    read: async (name) => {
      const f = file(name);
      return f.exists ? await f.bytes() : null;
    },
    write: (name, bytes) => {
      const f = file(name);
      if (!f.exists) f.create();
      f.write(bytes);
    },
    remove: (name) => {
      const f = file(name);
      if (f.exists) f.delete();
    },
    moveOver: (from, to) => file(from).moveSync(file(to), { overwrite: true }),
  };
}

/** A box file and its backup in the app's private documents directory. */
export function openBoxFiles(name: string, files: DocumentFiles = documentFiles()): BoxFiles {
  const main = `${name}.json`;
  const backup = `${name}.backup.json`;
  const tmp = (target: string) => `${target}.tmp`;

  // Written beside the target, then moved over it, so the target is never cut off. A crash inside
  // the move can still leave no target at all: the temporary file then holds the state.
  const replace = async (target: string, text: string): Promise<void> => {
    files.remove(tmp(target));
    files.write(tmp(target), encodeUtf8(text));
    files.moveOver(tmp(target), target);
  };

  return {
    readMain: () => files.read(main),
    readBackup: () => files.read(backup),
    readLeftovers: async () => {
      // A save writes the main file before the backup, so the main file's copy is the newer.
      const found = await Promise.all([files.read(tmp(main)), files.read(tmp(backup))]);
      return found.filter((b): b is Uint8Array => b !== null);
    },
    writeMain: (text) => replace(main, text),
    writeBackup: (text) => replace(backup, text),
  };
}
