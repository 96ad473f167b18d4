import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DialogScope, ModalDialogsProvider } from './modality';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let page: HTMLElement;

beforeEach(() => {
  page = document.body.appendChild(document.createElement('div'));
  root = createRoot(page);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  page.remove();
});

/** An app root as the development build starts it, with a button and, when open, a dialog. */
function draw(dialogOpen: boolean): void {
  act(() =>
    root?.render(
      <StrictMode>
        <ModalDialogsProvider>
          <button id="opener">Design 3</button>
          {dialogOpen && (
            <DialogScope label="Design 3">
              <button>Close</button>
            </DialogScope>
          )}
        </ModalDialogsProvider>
      </StrictMode>,
    ),
  );
}

/** Sends a key event to what has the focus; answers whether the page let it through. */
function key(type: 'keydown' | 'keyup', target: Element | null = document.activeElement): boolean {
  const event = new KeyboardEvent(type, {
    key: 'Enter',
    code: 'Enter',
    bubbles: true,
    cancelable: true,
  });
  target?.dispatchEvent(event);
  return !event.defaultPrevented;
}

const opener = () => page.querySelector<HTMLButtonElement>('#opener');

/** Opens the dialog from the button, holds Enter, and closes it: the focus goes back. */
function closeWithEnterHeld(): void {
  draw(false);
  opener()?.focus();
  draw(true);
  key('keydown');
  draw(false);
  expect(document.activeElement).toBe(opener());
}

describe('a modal dialog of a root started twice over', () => {
  it('gives the focus back, and a key held through its closing presses nothing until let go', () => {
    closeWithEnterHeld();
    expect(key('keydown')).toBe(false);
    expect(key('keyup')).toBe(false);
    expect(key('keydown')).toBe(true);
  });

  it('leaves no key watched once its root has gone', () => {
    closeWithEnterHeld();
    act(() => root?.unmount());
    root = undefined;
    const elsewhere = document.body.appendChild(document.createElement('button'));
    expect(key('keydown', elsewhere)).toBe(true);
    elsewhere.remove();
  });
});
