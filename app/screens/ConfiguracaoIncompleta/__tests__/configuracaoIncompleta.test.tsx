/*
 * Checks the notice's text down to its line breaks.
 */
import { render, screen } from '@testing-library/react-native';

import { ConfiguracaoIncompleta } from '../ConfiguracaoIncompleta';

it('tells what a store build given incomplete settings lacks, one setting a line', () => {
  render(<ConfiguracaoIncompleta pendentes={['EXPO_PUBLIC_URL_API (not set)', 'EXPO_PUBLIC_URL_FOTO (not an https:// address)']} />);
  // The default normalizer collapses whitespace, which would hide the line breaks; the identity
  // function keeps them for the pattern.
  expect(
    screen.getByText(/não pode iniciar:\n\nEXPO_PUBLIC_URL_API \(not set\)\nEXPO_PUBLIC_URL_FOTO \(not an https:\/\/ address\)$/, { normalizer: (texto) => texto }),
  ).toBeTruthy();
});
