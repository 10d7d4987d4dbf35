import type { ViewProps } from 'react-native';

import type { FieldMessageProps } from './layer_hiding';

/** What layer_hiding.ts and layer_hiding.web.ts both export; each checks itself against it. */
export type LayerHidingContract = {
  coveredLayerProps: (covered: boolean) => ViewProps;
  fieldMessageProps: (message: string | null, messageId: string) => FieldMessageProps;
};
