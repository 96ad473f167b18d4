import { createContext, useContext, useEffect, useState } from 'react';

import type {
  BackActionHandler,
  BackActions,
  BackActionsProviderComponent,
  UseBackActions,
} from './backAction.types';
import { HistoryEntries } from './historyEntries.web';

export type { BackActionHandler, BackActions } from './backAction.types';

/** Escape and the browser's back button, for one app root. */
class BrowserBackActions implements BackActions {
  // Newest last.
  private readonly handlers: { handle: BackActionHandler }[] = [];
  readonly history = new HistoryEntries(() => this.takeBackAction());

  private takeBackAction(): boolean {
    return [...this.handlers].reverse().some(({ handle }) => handle());
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    // An Escape that ends a text composition belongs to the input method.
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (this.takeBackAction()) event.preventDefault();
  };

  // The key listener is there only while someone listens.
  readonly addBackActionHandler = (handle: BackActionHandler) => {
    const entry = { handle };
    if (this.handlers.length === 0) window.addEventListener('keydown', this.onKeyDown);
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index === -1) return;
      this.handlers.splice(index, 1);
      if (this.handlers.length === 0) window.removeEventListener('keydown', this.onKeyDown);
    };
  };

  readonly holdBackStep = () => this.history.hold();
}

const BackActionsContext = createContext<BrowserBackActions | null>(null);

export const BackActionsProvider: BackActionsProviderComponent = ({ children }) => {
  const [backActions] = useState(() => new BrowserBackActions());
  // Followed from the root's start, so that a reload with a layer open goes back to the page's
  // own entry; a page rendered ahead of time runs no effect, and has no history to follow.
  useEffect(() => backActions.history.follow(), [backActions]);
  return <BackActionsContext.Provider value={backActions}>{children}</BackActionsContext.Provider>;
};

export const useBackActions: UseBackActions = () => {
  const backActions = useContext(BackActionsContext);
  if (!backActions) throw new Error('The back action needs a BackActionsProvider above it');
  return backActions;
};
