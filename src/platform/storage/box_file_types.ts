/** Raw access to a box file and its backup: bytes in, text out. */
export interface BoxFiles {
  /** The main file's bytes, or null when it does not exist. */
  readMain(): Promise<Uint8Array | null>;
  readBackup(): Promise<Uint8Array | null>;
  /**
   * What a save cut short may have left beside the files (its temporary copies), newest first. A
   * leftover may be incomplete.
   */
  readLeftovers(): Promise<Uint8Array[]>;
  /** Replaces the main file's content in one step. */
  writeMain(text: string): Promise<void>;
  writeBackup(text: string): Promise<void>;
}

/** What box_file.ts and box_file.web.ts both export; each checks itself against it. */
export type BoxFileContract = {
  openBoxFiles: (name: string) => BoxFiles;
};
