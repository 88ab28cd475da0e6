import type { AppPlatform, WebViewController } from '../platform/ports';
import { errorText, log } from '../processHooks';
import { safeFileName } from './downloadFileName';
import {
  chunkBytes,
  downloadHookScript,
  maxPageFileBytes,
  maxPageFileNameLength,
  nextPageFileExpression,
  pageFileChunkExpression,
  releasePageFileExpression,
} from './pageDownloadScript';
import { onHomeSiteOnly } from './tokenScript';

export const tooLargeMessage = 'This file is larger than 50 MB and was not saved.';
export const notSavedMessage = 'The file could not be saved.';

// Every chunk but the last is exactly this long; the last is no longer.
const maxChunkChars = (chunkBytes / 3) * 4;
const base64 = /^[A-Za-z0-9+/]*={0,2}$/;
const mimeType = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/i;

/** A file a tap handed over, as the page describes it. */
interface PageFile {
  key: number;
  name: string;
  type: string;
  size: number;
}

/** A description that is no file the screen can save; its key, when it has one, to release it. */
interface RefusedFile {
  refused: string;
  key: number | undefined;
}

/**
 * Saves the files that a screen's home pages make (blob: and data: links a tap opened) to the
 * phone's Downloads folder, one at a time: each finished home page over https gets the page's
 * part, and the screen waits for its files until the page changes.
 */
export class PageDownloads {
  /** The web view whose page the screen waits on, if any: one wait at a time. */
  private waitingOn: WebViewController | undefined;

  constructor(private readonly platform: Pick<AppPlatform, 'downloadsFolder' | 'toast'>) {}

  /**
   * A home page over https finished in controller's web view: resolves when the screen stops
   * waiting on it (the page changed or the screen went); never rejects.
   */
  async onHomePageFinished(controller: WebViewController): Promise<void> {
    if (this.waitingOn === controller) {
      // The wait goes on into this page once it has its part.
      await controller.runJavaScript(onHomeSiteOnly(downloadHookScript)).catch(() => {});
      return;
    }
    this.waitingOn = controller;
    try {
      await controller.runJavaScript(onHomeSiteOnly(downloadHookScript));
      for (;;) {
        const file = parsePageFile(
          await controller.runJavaScriptReturningResult(nextPageFileExpression),
        );
        // A page whose part answers no description at all has replaced it: no more waits.
        if (!file) return;
        if ('refused' in file) this.refuse(controller, file);
        else await this.save(controller, file);
      }
    } catch {
      // The page changed or the screen went: its files go with it.
    } finally {
      if (this.waitingOn === controller) this.waitingOn = undefined;
    }
  }

  private async save(controller: WebViewController, file: PageFile): Promise<void> {
    try {
      if (file.size > maxPageFileBytes) {
        log(`Refused a page file of ${file.size} bytes`);
        this.platform.toast.show(tooLargeMessage);
        return;
      }
      if (file.size < 0) throw new Error('The page could not read the file');
      const type = mimeType.test(file.type) ? file.type.toLowerCase() : 'application/octet-stream';
      const saving = await this.platform.downloadsFolder.create(
        safeFileName(file.name, type),
        type,
      );
      try {
        await this.transfer(controller, file, (chunk) => saving.append(chunk));
        await saving.finish();
        log('Saved a page file to Downloads');
      } catch (error) {
        await saving.discard().catch(() => {});
        throw error;
      }
    } catch (error) {
      log(`Error saving a page file: ${errorText(error)}`);
      this.platform.toast.show(notSavedMessage);
    } finally {
      this.release(controller, file.key);
    }
  }

  /** One bad description costs just that file: the page is told to drop it, the wait goes on. */
  private refuse(controller: WebViewController, file: RefusedFile): void {
    log(`Refused a page file: ${file.refused}`);
    this.platform.toast.show(notSavedMessage);
    if (file.key !== undefined) this.release(controller, file.key);
  }

  private release(controller: WebViewController, key: number): void {
    // The page keeps the file until it is told; a page that has gone has dropped it anyway.
    controller.runJavaScriptReturningResult(releasePageFileExpression(key)).catch(() => {});
  }

  /** Reads the file's chunks in order and hands each on; the page must give what it announced. */
  private async transfer(
    controller: WebViewController,
    file: PageFile,
    write: (chunk: string) => Promise<void>,
  ): Promise<void> {
    const count = Math.ceil(file.size / chunkBytes);
    let received = 0;
    for (let index = 0; index < count; index++) {
      const chunk = await controller.runJavaScriptReturningResult(
        pageFileChunkExpression(file.key, index),
      );
      const bytes = decodedLength(chunk);
      const expected = Math.min(chunkBytes, file.size - received);
      if (bytes !== expected)
        throw new Error(`Chunk ${index} holds ${bytes} bytes, not ${expected}`);
      received += bytes;
      await write(chunk);
    }
  }
}

/** The bytes a base64 text holds, or -1 when it is not one chunk's base64. */
function decodedLength(chunk: string): number {
  if (chunk.length > maxChunkChars || chunk.length % 4 !== 0 || !base64.test(chunk)) return -1;
  const padding = chunk.endsWith('==') ? 2 : chunk.endsWith('=') ? 1 : 0;
  return (chunk.length / 4) * 3 - padding;
}

/** The file the page described, one it described badly, or none when the answer is no description. */
function parsePageFile(text: string): PageFile | RefusedFile | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { key, name, type, size } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(key)) {
    return { refused: 'its key is no whole number', key: undefined };
  }
  const refused = (why: string): RefusedFile => ({ refused: why, key: key as number });
  if (!Number.isSafeInteger(size)) return refused('its size is no whole number');
  if (typeof name !== 'string' || typeof type !== 'string') return refused('no name or type text');
  if (name.length > maxPageFileNameLength) return refused(`a name of ${name.length} characters`);
  return { key: key as number, name, type, size: size as number };
}
