import { encodeUtf8 } from '@/platform/encoding/text_codec';

import type { BoxFiles } from './box_file_types';

export type { BoxFiles } from './box_file_types';

/** On the web the box file and its backup live in localStorage; one setItem replaces a value whole. */
export function openBoxFiles(name: string): BoxFiles {
  const mainKey = `box:${name}`;
  const backupKey = `box:${name}.backup`;
  const read = async (key: string) => {
    const v = window.localStorage.getItem(key);
    return v === null ? null : encodeUtf8(v);
  };
  const write = async (key: string, text: string) => window.localStorage.setItem(key, text);
  return {
    readMain: () => read(mainKey),
    readBackup: () => read(backupKey),
    // One setItem replaces a value whole: nothing is ever left half-saved.
    readLeftovers: async () => [],
    writeMain: (text) => write(mainKey, text),
    writeBackup: (text) => write(backupKey, text),
  };
}
