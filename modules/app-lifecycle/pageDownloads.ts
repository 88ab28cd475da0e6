import { requireOptionalNativeModule } from 'expo';

/**
 * The app's native saving of files that pages make (PageDownloadsModule.kt), into the phone's
 * shared Downloads folder: MediaStore from Android 10, the public folder itself before.
 */
interface PageDownloadsNative {
  open(fileName: string, mimeType: string): Promise<string>;
  append(handle: string, base64: string): Promise<void>;
  finish(handle: string): Promise<string>;
  discard(handle: string): Promise<void>;
}

// Absent where the native side is not built (the desktop preview).
const native = requireOptionalNativeModule<PageDownloadsNative>('PageDownloads');

function required(): PageDownloadsNative {
  if (!native) throw new Error('PageDownloads native module is not available');
  return native;
}

/** Starts a hidden file in Downloads; answers its handle. */
export function openDownload(fileName: string, mimeType: string): Promise<string> {
  return required().open(fileName, mimeType);
}

/** Appends the bytes of a base64 text to the file. */
export function appendToDownload(handle: string, base64: string): Promise<void> {
  return required().append(handle, base64);
}

/**
 * Shows the file in Downloads and posts one notification whose tap opens it in the phone's
 * viewer; answers the name it was saved under.
 */
export function finishDownload(handle: string): Promise<string> {
  return required().finish(handle);
}

/** Removes the file, finished or not. */
export function discardDownload(handle: string): Promise<void> {
  return required().discard(handle);
}
