/** An intent action as the app names it; the launcher maps it onto the platform's own action. */
export type IntentAction = 'action_view';

export interface Intent {
  action: IntentAction;
  data: string;
}

export interface IntentLauncher {
  /** Launches the intent on Android; elsewhere completes at once and launches nothing. */
  launch(intent: Intent): Promise<void>;
}
