/*
 * Turns view actions into React Native accessibility props, so an assistive service can list them
 * by label and run one by name; `keys` plays no part here.
 */
import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import type { ViewAction, ViewActionsContract } from './view_actions_types';

export type { ViewAction } from './view_actions_types';

export function viewActionProps(actions: ViewAction[]): ViewProps {
  return {
    accessible: true,
    accessibilityActions: actions.map(({ name, label }) => ({ name, label })),
    // With duplicate names the first match runs; an unknown name does nothing.
    onAccessibilityAction: (e: AccessibilityActionEvent) =>
      actions.find((a) => a.name === e.nativeEvent.actionName)?.run(),
  };
}

({ viewActionProps }) satisfies ViewActionsContract;
