import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The Android back button, as React Native's BackHandler hears it. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
