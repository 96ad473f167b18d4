import type { AddBackActionHandler, BackActionHandler, HoldBackStep } from './backAction.types';
import { followHistory } from './historyEntries.web';

export type { BackActionHandler } from './backAction.types';

// Newest last.
const handlers: { handle: BackActionHandler }[] = [];

function takeBackAction(): boolean {
  return [...handlers].reverse().some(({ handle }) => handle());
}

function onKeyDown(event: KeyboardEvent): void {
  // An Escape that ends a text composition belongs to the input method.
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  if (takeBackAction()) event.preventDefault();
}

// The key listener is there only while someone listens.
export const addBackActionHandler: AddBackActionHandler = (handle) => {
  const entry = { handle };
  if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
  handlers.push(entry);
  return () => {
    const index = handlers.indexOf(entry);
    if (index === -1) return;
    handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
};

// Followed from the start, so that a reload with a layer open goes back to the page's own entry.
// (A render of the page outside a browser has no history.)
const historyEntries = typeof window === 'undefined' ? null : followHistory(takeBackAction);

export const holdBackStep: HoldBackStep = () => historyEntries?.hold() ?? (() => undefined);
