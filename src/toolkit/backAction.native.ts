import { BackHandler } from 'react-native';

import type { AddBackActionHandler, HoldBackStep } from './backAction.types';

export type { BackActionHandler } from './backAction.types';

// BackHandler already asks the newest listener first and stops at the first that takes it.
// Each registration gets its own function: BackHandler keeps a function once however often it
// is added, and one removal would take away every registration of it.
export const addBackActionHandler: AddBackActionHandler = (handler) =>
  BackHandler.addEventListener('hardwareBackPress', () => handler()).remove;

// Android's back button reaches the app whatever is open: there is no history to keep.
export const holdBackStep: HoldBackStep = () => () => undefined;
