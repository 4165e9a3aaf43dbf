/*
 * Checks the teachers' grid, the step from a tile to the details page, and the error mark that
 * replaces a photograph on either page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../../testing/renderApp';
import { InstructorDetailsPage } from './InstructorDetailsPage';
import { InstructorsPage } from './InstructorsPage';

describe('InstructorsPage', () => {
  it.each(['د. بلموز', 'د. تيراف'])(
    'opens the details of %s with the name as title',
    async (name) => {
      await renderApp(<InstructorsPage />);
      expect(screen.getAllByRole('button', { name: /د\./ })).toHaveLength(2);
      fireEvent.press(screen.getByText(name));
      // The name is the title and heads the biography box.
      expect(await screen.findAllByText(name)).toHaveLength(2);
      // getByLabelText throws on several matches, so this also shows that the grid's tile, which
      // has the same label, is no longer found.
      expect(screen.getByLabelText(name)).toBeTruthy();
      expect(screen.queryByText('المحاضرين')).toBeNull();
    },
  );

  it('shows an error mark in place of a photograph that fails to load', async () => {
    await renderApp(<InstructorsPage />);
    expect(screen.queryByTestId('photo-error')).toBeNull();
    // No picture is decoded here: the error event is fired by hand at one tile's image. One mark
    // for two tiles shows that the failure stays with its own tile.
    fireEvent(screen.getByLabelText('د. تيراف'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });
    expect(screen.getAllByTestId('photo-error')).toHaveLength(1);
  });

  it('shows an error mark for a photograph the app does not have', async () => {
    await renderApp(<InstructorDetailsPage name="د. س" image="assest/missing.jpg" bio="نبذة" />);
    expect(screen.getByTestId('photo-error')).toBeTruthy();
    expect(screen.getByText('نبذة')).toBeTruthy();
  });
});
