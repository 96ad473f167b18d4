import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../jest/renderApp';
import { recordConsoleLines } from '../../../jest/consoleLines';
import { intentLauncher, permissionRequester, shareSheet } from '../../../jest/fakeServices';
import { settle } from '../../../jest/settle';
import { collectUnhandledRejections } from '../../../jest/unhandledRejections';
import type { PermissionAnswer } from '../../platform/permissionRequester/permissionRequester.types';
import { developerPageLink, promotionMessage } from '../../settings';

const printed = recordConsoleLines();

describe('start-up', () => {
  it('asks for storage alone and shows the screen before the answer comes', () => {
    renderApp();
    expect(permissionRequester.request.mock.calls).toEqual([[['storage']]]);
    expect(screen.getByText('Zarpelo Designs')).toBeOnTheScreen();
    expect(printed).toEqual([]);
  });

  it.each<[string, PermissionAnswer, string]>([
    ['a status, by its name', { storage: 'permanentlyDenied' }, 'permanentlyDenied'],
    ['an answer without storage', {}, 'null'],
  ])('prints one line for %s', async (_case, answer, line) => {
    permissionRequester.request.mockResolvedValue(answer);
    renderApp();
    await waitFor(() => expect(printed).not.toEqual([]));
    expect(printed).toEqual([line]);
  });

  it('prints nothing and keeps working when the request fails', async () => {
    const failure = new Error('no requester');
    permissionRequester.request.mockRejectedValue(failure);
    const unhandled = collectUnhandledRejections();
    renderApp();
    await settle();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([failure]);
    expect(printed).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Share app' }));
    expect(shareSheet.shareText).toHaveBeenCalledTimes(1);
  });
});

describe('header bar', () => {
  it('launches the view intent with the developer page on every More Apps press', () => {
    renderApp();
    const moreApps = screen.getByRole('button', { name: 'More Apps' });
    fireEvent.press(moreApps);
    fireEvent.press(moreApps);
    expect(intentLauncher.launch.mock.calls).toEqual([
      [{ action: 'action_view', data: developerPageLink }],
      [{ action: 'action_view', data: developerPageLink }],
    ]);
  });

  it('shares the promotion message as plain text', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Share app' }));
    expect(shareSheet.shareText.mock.calls).toEqual([
      ['Share Via...', promotionMessage(), 'text/plain'],
    ]);
  });

  it.each([
    ['a launch', 'More Apps', intentLauncher.launch],
    ['a share', 'Share app', shareSheet.shareText],
  ] as const)(
    'leaves its failure to the default report when %s fails',
    async (_case, button, service) => {
      const failure = new Error('refused');
      service.mockRejectedValue(failure);
      const unhandled = collectUnhandledRejections();
      renderApp();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      unhandled.stop();
      expect(unhandled.reasons).toEqual([failure, failure]);
      expect(service).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Zarpelo Designs')).toBeOnTheScreen();
    },
  );
});
