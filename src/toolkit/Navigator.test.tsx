import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '../../jest/backButton';
import { settle } from '../../jest/settle';
import { showDialog } from './dialogs';
import { openLayerAbove } from './layersAbove';
import { Navigator, useIsTopMostRoute, useNavigator } from './Navigator';

const settled = jest.fn();
const homePressed = jest.fn();

function Page() {
  const navigator = useNavigator();
  return (
    <Text onPress={() => navigator.pop('done')}>{useIsTopMostRoute() ? 'page on top' : ''}</Text>
  );
}

function Home() {
  const navigator = useNavigator();
  const topMost = useIsTopMostRoute();
  const page = () => <Page />;
  return (
    <>
      <Text onPress={homePressed}>{topMost ? 'home on top' : 'home below'}</Text>
      <Text onPress={() => void navigator.push(page).then(settled)}>open page</Text>
      <Text onPress={() => void showDialog(navigator, () => <Text>dialog</Text>).then(settled)}>
        open dialog
      </Text>
    </>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  render(<Navigator home={<Home />} />);
});

describe('Navigator', () => {
  it('settles a push with the result of its pop and tells each route whether it is on top', async () => {
    fireEvent.press(screen.getByText('open page'));
    // Covered, the home screen is also hidden from assistive technology.
    expect(screen.getByText('home below', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('home below')).toBeNull();
    fireEvent.press(screen.getByText('page on top'));
    await settle();
    expect(settled).toHaveBeenCalledWith('done');
    expect(screen.queryByText('page on top')).toBeNull();
    expect(screen.getByText('home on top')).toBeOnTheScreen();
  });

  it('pops a modal route on the back action', async () => {
    fireEvent.press(screen.getByText('open dialog'));
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    pressBack();
    await settle();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('does not pop a route that is not modal on the back action', () => {
    fireEvent.press(screen.getByText('open page'));
    pressBack();
    expect(screen.getByText('page on top')).toBeOnTheScreen();
  });

  it('gives the back action to a layer open above it first, then pops the modal route', async () => {
    fireEvent.press(screen.getByText('open dialog'));
    const onBack = jest.fn(() => true);
    let closeLayer = () => {};
    act(() => {
      closeLayer = openLayerAbove(onBack);
    });
    // The layer covers every route: the dialog is hidden from accessibility services too.
    expect(screen.queryByText('dialog')).toBeNull();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('dialog', { includeHiddenElements: true })).toBeOnTheScreen();

    act(() => closeLayer());
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    pressBack();
    await settle();
    expect(screen.queryByText('dialog', { includeHiddenElements: true })).toBeNull();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home on top')).toBeOnTheScreen();
  });

  it('keeps a dialog open on a tap on its barrier', () => {
    fireEvent.press(screen.getByText('open dialog'));
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    expect(homePressed).not.toHaveBeenCalled();
  });
});
