import React, { type ReactNode } from 'react';

import { LeftToRightText } from '../../../../platform/layout';

/** The server's "n / m". */
const SCORE = /^\s*(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/;

/**
 * "4 / 5" read right to left is "5 / 4", isolated or not; "4 من 5" reads the same to every
 * reader. Any other text of the server stands as it came, kept left to right.
 */
export function scoreText(formattedResult: string): ReactNode {
  const score = SCORE.exec(formattedResult);
  if (score) return `${score[1]} من ${score[2]}`;
  return <LeftToRightText>{formattedResult}</LeftToRightText>;
}
