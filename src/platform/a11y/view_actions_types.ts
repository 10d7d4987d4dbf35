import type { ViewProps } from 'react-native';

/**
 * Something a view does that a gesture (a swipe, a pull) also does, offered to those who cannot
 * make the gesture: TalkBack and Switch Access list it among the view's actions, and on the web
 * the view takes focus and does it on `keys`. `activate` is the screen reader's double tap.
 */
export type ViewAction = {
  name: string;
  label: string;
  /** Key values (KeyboardEvent.key) that do it on the web. */
  keys: string[];
  run: () => void;
};

/** What view_actions.ts and view_actions.web.ts both export; each checks itself against it. */
export type ViewActionsContract = {
  viewActionProps: (actions: ViewAction[]) => ViewProps;
};
