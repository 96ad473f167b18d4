import type { ReactNode, RefObject } from 'react';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';

export type CoveredContentProps = {
  /** Covered, the content takes no focus, touch or key, and assistive technology skips it. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
};

export type DialogScopeProps = {
  /** The nativeID of the element whose text names the dialog. */
  labelledBy?: string;
  /** The dialog's name, where no element in it carries the name. */
  label?: string;
  /**
   * What a screen reader's focus moves to on Android when the dialog opens; it should be a
   * single stop (`accessible`). On the web the dialog itself takes the focus.
   */
  initialFocus?: RefObject<HostInstance | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Sends a screen reader's focus to `target` once a dialog has gone, as a dialog of the system
 * gives it back to what opened it.
 */
export type ReturnScreenReaderFocus = (target: RefObject<HostInstance | null>) => void;

/** Gives an app root its modal dialogs, and the keys they watch while the root is mounted. */
export type ModalDialogsProviderComponent = (props: { children: ReactNode }) => ReactNode;
