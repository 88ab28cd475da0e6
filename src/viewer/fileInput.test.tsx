// A page's file input opens Android's chooser or the camera through react-native-webview's
// native side, which the app's patch changes; the real screen draws the web view.
import { appOnHomePage, freshPlatformEachTest } from '../../test/appScreens';
import { captureLog } from '../../test/fakes';
import { phone, type StartedIntent } from '../../desktop/native/android';

captureLog();
/**
 * A capture is expected as the camera's intent alone, without the choices that a chooser carries.
 */
const camera = (action: string): StartedIntent => ({ action, requestCode: 1 });
const photo = 'android.media.action.IMAGE_CAPTURE';
const video = 'android.media.action.VIDEO_CAPTURE';
const pick = 'android.intent.action.GET_CONTENT';

freshPlatformEachTest();

describe('file inputs', () => {
  // Each row is the case, the input's accept types, whether it asks for capture, and the one
  // intent expected. An accept type of "" stands for an input that names no type.
  it.each<[string, string[], boolean, StartedIntent]>([
    ['a video input with capture opens the camera for a video', ['video/*'], true, camera(video)],
    ['a photo input with capture opens the camera for a photo', ['image/*'], true, camera(photo)],
    ['an input of any file with capture opens the camera for a photo', [''], true, camera(photo)],
    [
      'a video input without capture offers the files and the video camera',
      ['video/*'],
      false,
      { action: 'android.intent.action.CHOOSER', requestCode: 1, choices: [pick, video] },
    ],
  ])('%s', async (_case, acceptTypes, capture, started) => {
    const view = await appOnHomePage();
    const chooser = view.showFileChooser({ acceptTypes, capture });
    // The whole list is compared, so a second intent started beside the expected one fails too.
    expect(phone.startedForResult).toEqual([started]);
    // Undefined means not answered yet: the page waits while the camera or the chooser is open.
    expect(chooser.answer).toBeUndefined();
  });

  it('answers the page with nothing chosen when no camera app takes the capture', async () => {
    const view = await appOnHomePage();
    phone.cameraApp = false;
    const chooser = view.showFileChooser({ acceptTypes: ['video/*'], capture: true });
    expect(phone.startedForResult).toEqual([]);
    // Null is an answer, unlike undefined: the page learns that nothing was chosen and its input
    // is not left waiting.
    expect(chooser.answer).toBeNull();
  });
});
