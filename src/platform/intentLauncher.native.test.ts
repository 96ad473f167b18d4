import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { intentLauncher } from './intentLauncher';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const startActivity = jest.mocked(startActivityAsync);

const intent = { action: 'action_view', data: 'https://example.test/page' } as const;

beforeEach(() => startActivity.mockReset());

describe('intentLauncher', () => {
  it("sends Android's view action with the link as data", async () => {
    startActivity.mockResolvedValue({ resultCode: -1 });
    await intentLauncher.launch(intent);
    expect(startActivity.mock.calls).toEqual([
      ['android.intent.action.VIEW', { data: 'https://example.test/page' }],
    ]);
  });

  it('rejects when the launch fails', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found'));
    await expect(intentLauncher.launch(intent)).rejects.toThrow('No Activity found');
  });

  it('launches nothing on another operating system', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(intentLauncher.launch(intent)).resolves.toBeUndefined();
    expect(startActivity).not.toHaveBeenCalled();
    os.restore();
  });
});
