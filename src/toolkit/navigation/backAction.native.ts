import { Fragment } from 'react';
import { BackHandler } from 'react-native';

import type { BackActions, BackActionsProviderComponent, UseBackActions } from './backAction.types';

export type { BackActionHandler, BackActions } from './backAction.types';

const backActions: BackActions = {
  // BackHandler already asks the newest listener first and stops at the first that takes it.
  // Each registration gets its own function: BackHandler keeps a function once however often it
  // is added, and one removal would take away every registration of it.
  addBackActionHandler: (handler) =>
    BackHandler.addEventListener('hardwareBackPress', () => handler()).remove,
  // Android's back button reaches the app whatever is open: there is no history to keep.
  holdBackStep: () => () => undefined,
};

// The system's back button is there for the whole app: nothing to start or stop per root.
export const BackActionsProvider: BackActionsProviderComponent = Fragment;

export const useBackActions: UseBackActions = () => backActions;
