import { Component, createElement, type ReactNode } from 'react';

/**
 * React Native's View host component, as the preset's double of it draws it. With `commands`
 * below it stands in for ViewNativeComponent (see jest/setup.native.tsx).
 */
export class ViewNativeComponent extends Component<{ children?: ReactNode }> {
  static displayName = 'View';
  render() {
    return createElement('View', this.props, this.props.children);
  }
}

/**
 * The commands of React Native's View (ViewNativeComponent's `Commands`), which the preset's
 * double of that component lacks: a Pressable with `android_ripple` sends the view
 * `hotspotUpdate` and `setPressed` on every press. Each is recorded as the view would get it,
 * with the view's accessibility label to tell views apart.
 */
/**
 * What this double was read from: React Native's View.js, ViewNativeComponent.js,
 * useAndroidRippleForView.js, codegenNativeCommands.js and RendererProxy.js.
 */
export const readFrom = { library: 'react-native', version: '0.88.1' } as const;

type SentCommand = { view: string | undefined; name: string; args: unknown[] };

type SentTo = { props?: { accessibilityLabel?: string; testID?: string } };

const sent: SentCommand[] = [];

/**
 * The renderer's dispatchCommand, through which codegenNativeCommands sends a view's commands to
 * its native side: recorded, the view known by its accessibility label or else its test id.
 */
export function dispatchCommand(view: SentTo, name: string, args: unknown[]): void {
  sent.push({ view: view.props?.accessibilityLabel ?? view.props?.testID, name, args });
}

const command =
  (name: string) =>
  (view: SentTo, ...args: unknown[]) =>
    dispatchCommand(view, name, args);

// (Babel reserves the name `Commands` for what React Native's codegen makes.)
export const commands = {
  focus: command('focus'),
  blur: command('blur'),
  hotspotUpdate: command('hotspotUpdate'),
  setPressed: command('setPressed'),
};

/** The commands sent so far, oldest first; `forget` clears them. */
export const viewCommands = {
  sent: (): readonly SentCommand[] => sent,
  forget: () => sent.splice(0),
};

/**
 * The ripple that Android draws on the view labelled `view` (or of that test id), from the
 * commands it was sent as its ripple drawable takes them: a press shows from `setPressed(true)`
 * to `setPressed(false)`, growing from the hotspot given last before it began.
 */
export function rippleOf(view: string) {
  let hotspot: unknown[] | null = null;
  let ripple: { shown: boolean; growsFrom: unknown[] | null } = { shown: false, growsFrom: null };
  for (const { name, args } of sent.filter((command) => command.view === view)) {
    if (name === 'hotspotUpdate') hotspot = args;
    if (name === 'setPressed' && args[0] === true) ripple = { shown: true, growsFrom: hotspot };
    if (name === 'setPressed' && args[0] === false) ripple = { ...ripple, shown: false };
  }
  return ripple;
}
