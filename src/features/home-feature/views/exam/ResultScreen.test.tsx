/*
 * Renders the result page with one server text per case and looks for the whole line, label
 * included, which also shows that the label and the score join into one text.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../../../testing/renderApp';
import { ResultScreen } from './ResultScreen';

describe('ResultScreen', () => {
  it.each([
    ['4 / 5', 'نتيجتك: 4 من 5'],
    ['10/20', 'نتيجتك: 10 من 20'],
    [' 2.5 / 5 ', 'نتيجتك: 2.5 من 5'],
    // Any other text stands as the server wrote it, isolated left to right.
    ['4 / 5 (80%)', 'نتيجتك: \u20664 / 5 (80%)\u2069'],
    ['ممتاز', 'نتيجتك: \u2066ممتاز\u2069'],
  ])('shows the server text %j as %j', async (formattedResult, shown) => {
    await renderApp(<ResultScreen formattedResult={formattedResult} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
