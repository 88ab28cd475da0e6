// What the app keeps on the phone: protected and plain per-app stores, the files pages make in
// Downloads, and the secure random source.

/** A per-app store of texts, encrypted at rest. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** A persistent per-app store of texts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  /** Answers the store's success flag. */
  setString(key: string, value: string): Promise<boolean>;
}

/** The phone's shared Downloads folder, for files that pages make. */
export interface DownloadsFolder {
  /**
   * Starts a file of that name and type (the folder may number a name it holds already); asks the
   * user for storage access first where the phone needs it.
   */
  create(fileName: string, mimeType: string): Promise<DownloadsFile>;
}

/** A file being written to Downloads; nobody sees it until it is finished. */
export interface DownloadsFile {
  /** Appends the bytes of a base64 text. */
  append(base64: string): Promise<void>;
  /**
   * Completes the file: it shows in Downloads, with one notification whose tap opens it in the
   * phone's viewer. Answers the name it was saved under.
   */
  finish(): Promise<string>;
  /** Removes what was written. */
  discard(): Promise<void>;
}

/** The phone's secure random source. */
export interface SecureRandom {
  /** A whole number from 0 to 2^31 - 1 that nobody can guess. */
  int31(): number;
}
