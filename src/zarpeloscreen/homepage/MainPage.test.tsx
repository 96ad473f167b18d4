import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { collectUnhandledRejections } from '../../../jest/unhandledRejections';
import { intentLauncher } from '../../platform/intentLauncher';
import { permissionRequester } from '../../platform/permissionRequester';
import type { PermissionAnswer } from '../../platform/permissionRequester.types';
import { shareSheet } from '../../platform/shareSheet';
import { developerPageLink, promotionMessage } from '../../settings';
import { MyApp } from '../../main';

jest.mock('../../platform/mobileAds', () => require('../../../jest/fakeMobileAds'));
jest.mock('../../platform/permissionRequester', () => ({
  permissionRequester: { request: jest.fn() },
}));
jest.mock('../../platform/intentLauncher', () => ({ intentLauncher: { launch: jest.fn() } }));
jest.mock('../../platform/shareSheet', () => ({ shareSheet: { shareText: jest.fn() } }));

const requestPermissions = jest.mocked(permissionRequester.request);
const launch = jest.mocked(intentLauncher.launch);
const shareText = jest.mocked(shareSheet.shareText);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  requestPermissions.mockResolvedValue({ storage: 'granted' });
  launch.mockResolvedValue();
  shareText.mockResolvedValue();
});
afterEach(() => log.mockRestore());

/** Lets the promise jobs queued so far run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('start-up', () => {
  it('asks for storage alone and shows the screen before the answer comes', () => {
    requestPermissions.mockReturnValue(new Promise(() => {}));
    render(<MyApp />);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(requestPermissions).toHaveBeenCalledWith(['storage']);
    expect(screen.getByText('Zarpelo Designs')).toBeOnTheScreen();
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, PermissionAnswer, string]>([
    ['granted', { storage: 'granted' }, 'granted'],
    ['denied', { storage: 'denied' }, 'denied'],
    ['restricted', { storage: 'restricted' }, 'restricted'],
    ['undetermined', { storage: 'undetermined' }, 'undetermined'],
    ['permanentlyDenied', { storage: 'permanentlyDenied' }, 'permanentlyDenied'],
    ['an answer without storage', {}, 'null'],
  ])('prints one line for %s', async (_case, answer, line) => {
    requestPermissions.mockResolvedValue(answer);
    render(<MyApp />);
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('prints nothing and keeps working when the request fails', async () => {
    const failure = new Error('no requester');
    requestPermissions.mockRejectedValue(failure);
    const unhandled = collectUnhandledRejections();
    render(<MyApp />);
    await settle();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([failure]);
    expect(log).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Share app' }));
    expect(shareText).toHaveBeenCalledTimes(1);
  });
});

describe('header bar', () => {
  it('shows the icon, the title and the two-line More Apps label', () => {
    render(<MyApp />);
    expect(screen.getByText('Zarpelo Designs')).toBeOnTheScreen();
    expect(screen.getByText('More \nApps')).toBeOnTheScreen();
  });

  it('launches the view intent with the developer page on every More Apps press', () => {
    render(<MyApp />);
    const moreApps = screen.getByRole('button', { name: 'More Apps' });
    fireEvent.press(moreApps);
    fireEvent.press(moreApps);
    expect(launch.mock.calls).toEqual([
      [{ action: 'action_view', data: developerPageLink }],
      [{ action: 'action_view', data: developerPageLink }],
    ]);
  });

  it('shares the promotion message as plain text', () => {
    render(<MyApp />);
    fireEvent.press(screen.getByRole('button', { name: 'Share app' }));
    expect(shareText.mock.calls).toEqual([['Share Via...', promotionMessage(), 'text/plain']]);
  });

  it.each([
    ['a launch', 'More Apps', launch],
    ['a share', 'Share app', shareText],
  ] as const)(
    'leaves its failure to the default report when %s fails',
    async (_case, button, service) => {
      const failure = new Error('refused');
      service.mockRejectedValue(failure);
      const unhandled = collectUnhandledRejections();
      render(<MyApp />);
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

it('keeps a blank strip 55 high at the bottom', () => {
  render(<MyApp />);
  const strip = screen.getByTestId('banner-strip');
  expect(strip).toHaveStyle({ height: 55 });
  expect(strip.children).toHaveLength(0);
});
