import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pressBack } from '../../../jest/backButton';
import { settle } from '../../../jest/settle';
import { showDialog } from '../dialogs/dialogs';
import { LayersAboveProvider, useLayerAbove } from '../layers/layersAbove';
import { Navigator, routeExitMs, useIsTopMostRoute, useNavigator } from './Navigator';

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

function LayerAbove({ onBack }: { onBack: () => boolean }) {
  useLayerAbove(onBack);
  return null;
}

/** The navigator, with a layer drawn above it while `layerAbove` answers the back action. */
const app = (layerAbove?: () => boolean) => (
  <LayersAboveProvider>
    <Navigator home={<Home />} />
    {layerAbove && <LayerAbove onBack={layerAbove} />}
  </LayersAboveProvider>
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  render(app());
});
afterEach(() => jest.useRealTimers());

/** Whether a touch passes through the element to what lies under it, as through a fading route. */
function takesNoTouch(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.pointerEvents === 'none') return true;
  }
  return false;
}

const endExit = () => act(() => jest.advanceTimersByTime(routeExitMs));

describe('Navigator', () => {
  it('settles a push with the result of its pop and tells each route whether it is on top', async () => {
    fireEvent.press(screen.getByText('open page'));
    // Covered, the home screen is also hidden from assistive technology.
    expect(screen.getByText('home below', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('home below')).toBeNull();
    fireEvent.press(screen.getByText('page on top'));
    await settle();
    expect(settled).toHaveBeenCalledWith('done');
    endExit();
    expect(screen.queryByText('page on top', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home on top')).toBeOnTheScreen();
  });

  it('keeps a popped route through its exit, with the home uncovered and taking the input', async () => {
    // What the system does with a back press that the app leaves unanswered: it leaves the app.
    const leaveApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fireEvent.press(screen.getByText('open dialog'));
    pressBack();
    await settle();
    expect(settled).toHaveBeenCalledTimes(1);
    // Fading, it is hidden from accessibility services and takes no touch; the home is on top.
    const fading = screen.getByText('dialog', { includeHiddenElements: true });
    expect(screen.queryByText('dialog')).toBeNull();
    expect(takesNoTouch(fading)).toBe(true);
    expect(screen.getByText('home on top')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('home on top'));
    expect(homePressed).toHaveBeenCalledTimes(1);
    // A second back press meanwhile is the next step back, as on the home screen: out of the app.
    pressBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledTimes(1);

    // (The exit's length is the browser tests': Jest's native animation module ends at once.)
    endExit();
    expect(screen.queryByText('dialog', { includeHiddenElements: true })).toBeNull();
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
    screen.rerender(app(onBack));
    // The layer covers every route: the dialog is hidden from accessibility services too.
    expect(screen.queryByText('dialog')).toBeNull();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('dialog', { includeHiddenElements: true })).toBeOnTheScreen();

    screen.rerender(app());
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    pressBack();
    await settle();
    endExit();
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
