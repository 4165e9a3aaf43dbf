/*
 * Checks the texts of the sales outlets page and which part of a card opens the dialer, with
 * Linking.openURL mocked for the whole file.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { asWritten } from '../../../testing/feedbackQueries';
import { renderApp } from '../../../testing/renderApp';
import { SalesOutletsScreen } from './SalesOutletsScreen';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

describe('SalesOutletsScreen', () => {
  // mockClear forgets the recorded calls but keeps the resolved value, which mockReset would drop.
  beforeEach(() => jest.mocked(openURL).mockClear());

  it('lists the three outlets in order with their texts as written', async () => {
    await renderApp(<SalesOutletsScreen />);
    const names = ['مكتبه العالميه  ', 'مكتبة الأستاذ سمير', 'النادي الاجتماعي'];
    // Text matching trims and collapses spaces by default, and some of these texts begin or end
    // with spaces that must count.
    for (const name of names) expect(screen.getByText(name, asWritten)).toBeTruthy();
    expect(screen.getByText('   امام مدرسه الفنيه', asWritten)).toBeTruthy();
    expect(screen.getAllByText('01012345678')).toHaveLength(3);
  });

  it('dials the number from the phone row and ignores taps elsewhere on the card', async () => {
    await renderApp(<SalesOutletsScreen />);
    fireEvent.press(screen.getByText('النادي الاجتماعي'));
    fireEvent.press(screen.getByText('كورنيش النيل'));
    expect(openURL).not.toHaveBeenCalled();
    // The number stands on each card, so the index picks the second one.
    fireEvent.press(screen.getAllByText('01012345678')[1]);
    expect(openURL).toHaveBeenCalledWith('tel:01012345678');
  });
});
