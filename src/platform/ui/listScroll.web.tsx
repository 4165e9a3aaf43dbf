import React, { type ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

import { MeasuredScrollView } from '../layout';

/**
 * The scroll view a long list renders in, in the browser: it learns its own size and its
 * content's from a resize observer (see `MeasuredScrollView`).
 */
export function listScrollView(props: ScrollViewProps): ReactElement {
  return <MeasuredScrollView {...props} />;
}
