/*
 * Counts the elements carrying the picture's label: one when the address is accepted, none when it
 * is refused, since the empty box left in its place has only the test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProportionalImage } from './ProportionalImage';

describe('ProportionalImage', () => {
  it.each([
    ['a web address', 'https://files.test/exam-1-q1.png', 1],
    ['a file on the device', 'file:///data/user/0/app/files/session.json', 0],
    ['a content provider', 'content://media/external/images/1', 0],
  ])('draws the picture of %s only when it is a web address', (_, uri, pictures) => {
    render(<ProportionalImage uri={uri} width={300} accessibilityLabel="السؤال" testID="box" />);
    expect(screen.queryAllByLabelText('السؤال')).toHaveLength(pictures);
  });
});
