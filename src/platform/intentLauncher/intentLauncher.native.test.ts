import { Platform } from 'react-native';

import { intentLauncher } from './intentLauncher';

// Linking's own JavaScript runs; only its native intent module is replaced.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: jest.fn() },
}));

/**
 * As IntentModule.openURL does: it starts a view activity for the link and resolves at once;
 * with no app to open the link, startActivity throws and the promise is rejected.
 */
const openURL = jest.requireMock<{ default: { openURL: jest.Mock<Promise<boolean>, [string]> } }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default.openURL;
const started: string[] = [];
function phoneWith({ appForLinks }: { appForLinks: boolean }) {
  openURL.mockImplementation(async (url) => {
    if (!appForLinks) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
      );
    }
    started.push(url);
    return true;
  });
}

const intent = { action: 'action_view', data: 'https://example.test/page?id=a+b' } as const;

beforeEach(() => {
  openURL.mockReset();
  started.length = 0;
});

describe('intentLauncher on Android', () => {
  it('starts a view activity for the link on every launch, each settling on its own', async () => {
    phoneWith({ appForLinks: true });
    const first = intentLauncher.launch(intent);
    const second = intentLauncher.launch(intent);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(started).toEqual([intent.data, intent.data]);
  });

  it('rejects when no app on the phone can open the link, and launches the next time', async () => {
    phoneWith({ appForLinks: false });
    await expect(intentLauncher.launch(intent)).rejects.toThrow('No Activity found');
    phoneWith({ appForLinks: true });
    await intentLauncher.launch(intent);
    expect(started).toEqual([intent.data]);
  });

  it('launches nothing on another operating system', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(intentLauncher.launch(intent)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    os.restore();
  });
});
