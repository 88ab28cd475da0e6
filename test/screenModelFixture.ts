// A web view screen's model over recording fakes, as its component would draw and attach it: the
// tests of the model's parts drive it through its page events.
import { NavigationHandler } from '../src/navigation/navigationHandler';
import type { AppLifecycleState, PageEvents } from '../src/platform/ports';
import { WebViewScreenModel } from '../src/viewer/webViewScreenModel';
import {
  FakeDownloadsFolder,
  FakeSecureStorage,
  FakeToast,
  FakeUrlLauncher,
  FakeViewContext,
  FakeWebView,
  settle,
} from './fakes';

export type ScreenWebView = FakeWebView & { events: PageEvents };

const noApp = { opened: false, fallbackUrl: null };

/** Whether the app is in front, and its listeners, as React Native's AppState reports them. */
class FakeAppInFront {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  isInFront(): boolean {
    return this.state === 'resumed';
  }
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
  set(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Fresh fakes for each test; views are the configured web views attached so far, newest last. */
export function screenModelFixture() {
  const fixture = {
    views: [] as ScreenWebView[],
    hides: [] as (() => void)[],
    intentLinks: [] as string[],
    storage: new FakeSecureStorage(),
    toast: new FakeToast(),
    context: new FakeViewContext(),
    launcher: new FakeUrlLauncher(),
    /** The app's lifecycle as the screen sees it: in front, until a test says otherwise. */
    app: new FakeAppInFront(),
    webViews: {
      /** The web view attached last. */
      get last(): ScreenWebView {
        return fixture.views.at(-1)!;
      },
    },

    screen(token = 'tok', url?: string): WebViewScreenModel {
      const openIntentLink = async (link: string) => {
        fixture.intentLinks.push(link);
        return noApp;
      };
      return new WebViewScreenModel(
        token,
        url,
        {
          secureStorage: fixture.storage,
          toast: fixture.toast,
          openIntentLink,
          appLifecycle: fixture.app,
          downloadsFolder: new FakeDownloadsFolder(),
        },
        fixture.context,
        new NavigationHandler(fixture.launcher),
      );
    },

    /** Put on display; once set-up has decided the first address, the drawn web view attaches. */
    async show(model: WebViewScreenModel, advance: () => Promise<unknown> = settle) {
      fixture.hides.push(model.show());
      await advance();
      const view = Object.assign(new FakeWebView(), { events: model.events });
      model.attach(view);
      fixture.views.push(view);
      return model;
    },

    started(token = 'tok', url?: string): Promise<WebViewScreenModel> {
      return fixture.show(fixture.screen(token, url));
    },
  };
  beforeEach(() => {
    fixture.views = [];
    fixture.hides = [];
    fixture.intentLinks = [];
    fixture.storage = new FakeSecureStorage();
    fixture.toast = new FakeToast();
    fixture.context = new FakeViewContext();
    fixture.launcher = new FakeUrlLauncher();
    fixture.app = new FakeAppInFront();
  });
  return fixture;
}
