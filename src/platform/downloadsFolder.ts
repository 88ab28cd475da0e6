import { PermissionsAndroid, Platform } from 'react-native';

import {
  appendToDownload,
  discardDownload,
  finishDownload,
  openDownload,
} from '../../modules/app-lifecycle/pageDownloads';
import type { DownloadsFolder } from './ports';

// Android 10 and later save through MediaStore, without a permission; 9 and lower write the public
// folder itself, for which the manifest keeps WRITE_EXTERNAL_STORAGE up to API 28.
const scopedStorageSdk = 29;

export const downloadsFolder: DownloadsFolder = {
  async create(fileName, mimeType) {
    if (Platform.OS === 'android' && Number(Platform.Version) < scopedStorageSdk) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
        throw new Error('Storage access was refused');
      }
    }
    const handle = await openDownload(fileName, mimeType);
    return {
      append: (base64) => appendToDownload(handle, base64),
      finish: () => finishDownload(handle),
      discard: () => discardDownload(handle),
    };
  },
};
