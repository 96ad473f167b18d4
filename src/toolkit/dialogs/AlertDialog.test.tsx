import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { AlertDialog } from './AlertDialog';

it('sends the screen reader to its title when it opens, the title that names the dialog', () => {
  render(
    <AlertDialog
      title={<Text>Design 7</Text>}
      content={<Text>picture</Text>}
      actions={[<Text key="close">Close</Text>]}
    />,
  );
  const [[target, event]] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  expect(event).toBe('focus');
  // The target is the title area's native view, known to the test by its nativeID.
  const { nativeID } = (target as unknown as { props: { nativeID: string } }).props;
  const host = (props: object) =>
    screen.root.find(
      (node) =>
        typeof node.type === 'string' &&
        Object.entries(props).every(([key, value]) => node.props[key] === value),
    );
  expect(host({ nativeID })).toHaveTextContent('Design 7');
  const dialog = host({ role: 'dialog' });
  expect(dialog).toHaveProp('aria-labelledby', nativeID);
  expect(dialog).toHaveProp('aria-modal', true);
});
