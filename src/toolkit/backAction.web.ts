import type { AddBackActionHandler, BackActionHandler } from './backAction.types';

export type { BackActionHandler } from './backAction.types';

// Newest last; the key listener is there only while someone listens.
const handlers: { handle: BackActionHandler }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  // An Escape that ends a text composition belongs to the input method.
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  for (const { handle } of [...handlers].reverse()) {
    if (handle()) {
      event.preventDefault();
      return;
    }
  }
}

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
