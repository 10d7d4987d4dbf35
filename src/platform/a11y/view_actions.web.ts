import type { ViewProps } from 'react-native';

import type { ViewAction, ViewActionsContract } from './view_actions_types';

export type { ViewAction } from './view_actions_types';

type WebProps = {
  onKeyDown: (e: KeyboardEvent) => void;
  onClick?: () => void;
  'aria-keyshortcuts': string;
};

/**
 * react-native-web passes no accessibility actions on: the view becomes a Tab stop that does each
 * action on its keys (named to screen readers by aria-keyshortcuts), and `activate` also on the
 * click a screen reader sends when the user activates the view.
 */
export function viewActionProps(actions: ViewAction[]): ViewProps {
  const activate = actions.find((a) => a.name === 'activate');
  const props: ViewProps & WebProps = {
    tabIndex: 0,
    onKeyDown: (e) => {
      const action = actions.find((a) => a.keys.includes(e.key));
      if (!action || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      action.run();
    },
    'aria-keyshortcuts': actions.flatMap((a) => a.keys.map((k) => (k === ' ' ? 'Space' : k))).join(' '),
  };
  if (activate) props.onClick = activate.run;
  return props;
}

({ viewActionProps }) satisfies ViewActionsContract;
